/** One button of a dialog. A button with `keepOpen` runs its handler and leaves the dialog up. */
export interface DialogButton {
  text: string;
  role?: 'cancel' | 'confirm';
  keepOpen?: boolean;
  cssClass?: string;
  handler?: () => unknown;
}

export interface DialogSpec {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: DialogButton[];
  /** A tap outside (and the back action) closes the dialog. */
  backdropDismiss: boolean;
  cssClass?: string;
}

/** Shows dialogs; resolves with the text of the button that closed it, null when dismissed. */
export interface HomeDialogs {
  show(spec: DialogSpec): Promise<string | null>;
}
