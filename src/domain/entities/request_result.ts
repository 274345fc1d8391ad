// The outcome of adding a value to a product attribute.
export class RequestRusult {
  static readonly success = new RequestRusult('success');
  static readonly fail = new RequestRusult('fail');

  private constructor(readonly name: string) {}

  toString(): string {
    return `RequestRusult.${this.name}`;
  }
}
