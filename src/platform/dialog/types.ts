export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface DialogSeam {
  // Shows a blocking question or notice; each button closes it and then runs its action.
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}
