import { ApiPath, type Method, TargetType } from './target-type';

/** What one member of a target enumeration fixes: where it goes and how the layer treats it. */
export interface TargetMember {
  path: string;
  prefix: string;
  description: string;
  method: Method;
  loading: boolean;
  errorToast: boolean;
  /** The reply's data is a secret of its own. */
  secretReply?: boolean;
}

/**
 * A member of an enumeration of request targets (the account's, the community's): a row of
 * fixed facts with its position and name.
 */
export abstract class MemberTarget<M extends TargetMember = TargetMember> extends TargetType {
  protected constructor(
    readonly index: number,
    readonly name: string,
    protected readonly member: M,
  ) {
    super();
  }

  get path(): ApiPath {
    return new ApiPath(this.member.path, this.member.description);
  }

  get prefix(): string {
    return this.member.prefix;
  }

  get method(): Method {
    return this.member.method;
  }

  override get showLoading(): boolean {
    return this.member.loading;
  }

  get showErrorToast(): boolean {
    return this.member.errorToast;
  }

  override get secretReply(): boolean {
    return this.member.secretReply === true;
  }
}
