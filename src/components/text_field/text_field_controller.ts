/** What a text field shows and whom it tells about typing. */
export interface TextField {
  value: string;
  onChangeText(text: string): void;
}

/**
 * A text field's text, owned by a state object: typing stores the text, then calls `onChange`
 * (usually the screen's validation and re-render).
 */
export class TextFieldController implements TextField {
  constructor(
    public value = '',
    private readonly _onChange?: (text: string) => void,
  ) {}

  onChangeText(text: string): void {
    this.value = text;
    this._onChange?.(text);
  }
}
