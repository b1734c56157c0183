import { realText } from '../../../functions/number_text';
import { Component } from '../component';

const RIGHT_EDGE = 580;
const DOTS_PER_CHAR = 12;

const HEX: Record<string, string> = { '_': '_5F', '^': '_5E', '~': '_7E' };

/**
 * The field commands of one text. "^" and "~" start commands, so a text holding them is sent as
 * hex field data (`^FH`, "_" its indicator); other texts go as they are.
 */
function fieldData(text: string): string {
  if (!/[\^~]/.test(text)) return `^FD${text}`;
  return `^FH^FD${text.replace(/[_^~]/g, (c) => HEX[c]!)}`;
}

/** A label at the left and a value right-aligned against the label's right edge, on one line. */
export class FieldText extends Component {
  readonly label: string;
  readonly value: string;
  y = 0;

  constructor(label: string, value: string, height = 12) {
    super(height);
    this.label = label;
    this.value = value;
  }

  override setPosition(y: number): this {
    this.y = y;
    return this;
  }

  build(): string {
    // Font C is fixed-width; a value too long for the line starts left of 0.
    const x = RIGHT_EDGE - DOTS_PER_CHAR * Array.from(this.value).length;
    const y = realText(this.y);
    return `      ^CFC\n      ^FO30,${y}${fieldData(this.label)}^FS\n      ^CFC\n      ^FO${x},${y}${fieldData(this.value)}^FS\n    `;
  }
}
