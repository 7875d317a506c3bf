/** The native rich alert dialog: centred text, coloured buttons, a callback with the pressed index. */
export interface RichAlertButton {
  title: string;
  color?: string;
}

export interface RichAlertOptions {
  title?: string;
  /** Lines of text; each may be aligned on its own. */
  lines: { text: string; align?: 'center' | 'left' }[];
  buttons: RichAlertButton[];
}

export interface RichAlert {
  show(options: RichAlertOptions, onButton: (index: number) => void): void;
  dismiss(): void;
}
