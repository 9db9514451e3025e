// The harness bundles sound assets as plain files, whose module value is their address.
export const Asset = {
  fromModule: (module: unknown) => ({ uri: String(module) }),
};
