// The part of the desktop runtime's API that the shell uses. The runtime itself is
// not a dependency of this repository (its package downloads a browser build), so
// the glue is typed against this declaration; drop it if the runtime's own types
// are ever installed.
declare module "electron" {
  interface CustomScheme {
    scheme: string;
    privileges?: {
      /**
       * A standard scheme has its addresses parsed with a host, which gives the pages an origin to
       * keep storage under and lets relative links resolve.
       */
      standard?: boolean;
      secure?: boolean;
      supportFetchAPI?: boolean;
      corsEnabled?: boolean;
      stream?: boolean;
      bypassCSP?: boolean;
    };
  }

  interface WebPreferences {
    preload?: string;
    contextIsolation?: boolean;
    nodeIntegration?: boolean;
    sandbox?: boolean;
    webSecurity?: boolean;
  }

  interface BrowserWindowConstructorOptions {
    width?: number;
    height?: number;
    minWidth?: number;
    minHeight?: number;
    title?: string;
    icon?: string;
    backgroundColor?: string;
    /**
     * With false the window stays hidden until show() is called, usually on "ready-to-show", so no
     * empty frame appears.
     */
    show?: boolean;
    webPreferences?: WebPreferences;
  }

  interface WindowOpenHandlerDetails {
    url: string;
  }

  type WindowOpenHandlerResponse = { action: "deny" } | { action: "allow" };

  // Raised when the page itself starts a navigation, not for loadURL nor for a change of fragment,
  // so routing by "#/" passes unnoticed. preventDefault must be called before the listener
  // returns.
  interface WillNavigateEvent {
    url: string;
    preventDefault(): void;
  }

  interface WebContents {
    setWindowOpenHandler(
      handler: (details: WindowOpenHandlerDetails) => WindowOpenHandlerResponse,
    ): void;
    on(event: "will-navigate", listener: (event: WillNavigateEvent) => void): this;
  }

  class BrowserWindow {
    constructor(options?: BrowserWindowConstructorOptions);
    readonly webContents: WebContents;
    once(event: "ready-to-show", listener: () => void): this;
    on(event: "closed", listener: () => void): this;
    show(): void;
    focus(): void;
    restore(): void;
    isMinimized(): boolean;
    loadURL(url: string): Promise<void>;
  }

  interface App {
    whenReady(): Promise<void>;
    /**
     * "second-instance" is raised in the process that holds the lock, and listening to
     * "window-all-closed" replaces the default of quitting.
     */
    on(event: "second-instance" | "window-all-closed", listener: () => void): this;
    quit(): void;
    /**
     * False means another running instance holds the lock, and this process is expected to quit.
     */
    requestSingleInstanceLock(): boolean;
    getPath(name: "appData" | "userData"): string;
    setPath(name: "userData", path: string): void;
  }

  interface Protocol {
    /**
     * Must be called before the app is ready, and once, so all schemes go in one array; handle
     * comes after readiness.
     */
    registerSchemesAsPrivileged(schemes: CustomScheme[]): void;
    handle(scheme: string, handler: (request: Request) => Response | Promise<Response>): void;
  }

  interface Shell {
    openExternal(url: string): Promise<void>;
  }

  interface ContextBridge {
    exposeInMainWorld(apiKey: string, api: unknown): void;
  }

  export const app: App;
  export const protocol: Protocol;
  export const shell: Shell;
  export const contextBridge: ContextBridge;
  // This export list turns off the automatic export of everything in an ambient module: interfaces
  // not listed, such as App, cannot be imported by name.
  export { BrowserWindow };
  export type { BrowserWindowConstructorOptions, CustomScheme };
}
