// What the debug handle on window (`__varnoq`) offers, apart from the code behind it, so that the
// browser tests take its type from here without loading the app.

export interface DebugHandle {
  navigateTo: (url: string) => void;
  switchTab: (url: string) => void;
  getCurrentPages: () => { route: string; query: Record<string, string> }[];
}
