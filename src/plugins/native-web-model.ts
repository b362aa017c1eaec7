/** A web page the host should show. */
export class NativeWebModel {
  constructor(
    readonly page: string,
    readonly title: string = '',
    readonly route: string = '/webview/main',
  ) {}

  toMap(): { route: string; page: string; title: string } {
    return { route: this.route, page: this.page, title: this.title };
  }
}
