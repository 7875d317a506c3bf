// What the outside services the app talks to besides the merchant API answer: plain JSON
// documents, not envelopes. It imports nothing.

/** The endpoint-set service's answer: the addresses the app's calls and uploads go to. */
export interface EndpointSet {
  httpUrl: string;
  randomImg: string;
  uploadFile: string;
}

/** The app-version service's answer: the newest version and where its packages are. */
export interface AppVersion {
  /** The newest version's number. */
  data: string;
  /** What the update brings, shown with the offer. */
  content: string;
  apk: string;
  ipa: string;
  wgt: string;
}
