/** What happened to a comment, as the comment lists tell each other. */
export class ZQCommentOperationType {
  static readonly like = new ZQCommentOperationType('like');
  static readonly add = new ZQCommentOperationType('add');
  static readonly delete = new ZQCommentOperationType('delete');

  static readonly values: readonly ZQCommentOperationType[] = [
    ZQCommentOperationType.like,
    ZQCommentOperationType.add,
    ZQCommentOperationType.delete,
  ];

  private constructor(readonly name: 'like' | 'add' | 'delete') {}

  get index(): number {
    return ZQCommentOperationType.values.indexOf(this);
  }

  toString(): string {
    return `ZQCommentOperationType.${this.name}`;
  }
}
