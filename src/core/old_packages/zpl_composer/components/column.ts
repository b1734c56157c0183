/*
 * Stacks label components from a fixed top margin downwards and joins their texts with spaces.
 */
import { Component } from '../component';

const TOP = 30;
const SPACING = 10;

/** Components under one another; building it records its full height. */
export class Column extends Component {
  readonly children: readonly Component[];

  constructor(children: readonly Component[]) {
    super(TOP);
    this.children = children;
  }

  build(): string {
    let position = TOP;
    const texts: string[] = [];
    for (const child of this.children) {
      child.setPosition(position);
      texts.push(child.build());
      // Read after the child's build, because a nested column knows its full height only then.
      position += child.height + SPACING;
    }
    this.height = position;
    return texts.join(' ');
  }
}
