import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Registers a plug-in that has a web implementation and answers, at each call,
 * the one to use: the shell's own when the phone carries it, else the web
 * implementation. A plug-in registered by name but missing from the shell would
 * reject every call on a phone; the web one works in any web view.
 */
export function pluginOrWeb<T extends object>(name: string, createWeb: () => T): () => T {
  let web: T | undefined;
  const webImplementation = (): T => (web ??= createWeb());
  const registered = registerPlugin<T>(name, { web: webImplementation });
  return () => (Capacitor.isPluginAvailable(name) ? registered : webImplementation());
}
