// What expo-sqlite's web module takes from 'expo' when a page is bundled without the app: a registry of web
// modules and their base class.
const modules = new Map<string, unknown>();

export class NativeModule {
  emit(): void {}
  addListener(): { remove(): void } {
    return { remove: () => undefined };
  }
  removeAllListeners(): void {}
}

export function registerWebModule<T>(Module: new () => T, name: string): T {
  const module = new Module();
  modules.set(name, module);
  return module;
}

export function requireNativeModule(name: string): unknown {
  return modules.get(name);
}
