// The one thing expo-sqlite reads from react-native in a page bundled without the app.
export const Platform = { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default };
