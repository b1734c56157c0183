/** One part of a ZPL label: placed by `setPosition`, then written by `build`. */
export abstract class Component {
  /** The vertical room the component takes in a column. */
  height: number;

  constructor(height = 0) {
    this.height = height;
  }

  /** A field takes `y` as its vertical position; containers ignore it. */
  setPosition(y: number): this {
    void y;
    return this;
  }

  abstract build(): string;
}
