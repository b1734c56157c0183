import { realText } from '../../../functions/number_text';
import { Component } from '../component';
import type { Column } from './column';

/** One label: UTF-8 text on continuous media, as long as its column. */
export class Page extends Component {
  readonly column: Column;

  constructor(column: Column) {
    super();
    this.column = column;
  }

  build(): string {
    const body = this.column.build();
    return `^XA^CI28^MNN^LL${realText(this.column.height)}${body}^XZ`;
  }
}
