// The event's instruction ("noticeContent") as a page of its own, opened from the instruction
// link of the booking sheet, the registration form and the registration details.
import { DeferredArticle } from '../../../component/article/deferred-article';
import { useServices } from '../../../component/base/services';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { RouteEntry } from '../../../platform/navigation/route';
import { ZQHtmlTapUrlManager } from '../utils/zq-html-tap-url-manager';
import css from './event-instruction-page.module.css';

/** The page's route name; it is pushed with its builder, no route table holds it. */
export const EVENT_INSTRUCTION_ROUTE = '/event_instruction';

export interface EventInstructionPageProps {
  /** The instruction's HTML; sanitised by the article view, its links go to the link resolver. */
  noticeContent: string | null | undefined;
  onBack: () => void;
}

/** The instruction under a top bar without a title. */
export function EventInstructionPage({ noticeContent, onBack }: EventInstructionPageProps) {
  const { http } = useServices();
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title="" backMargin={20} onBack={onBack} />}
      body={() => (
        <div class={css.scroll} data-part="instruction">
          <DeferredArticle
            html={noticeContent ?? ''}
            padding="10px 16px 0 16px"
            onLinkTap={(url) => {
              void ZQHtmlTapUrlManager.tapUrl(http, url);
              return true;
            }}
          />
        </div>
      )}
    />
  );
}

/** Pushes the instruction page on `navigator` as a plain page; resolves when it closes. */
export function showEventInstruction(navigator: Navigator, noticeContent: string | null | undefined): Promise<unknown> {
  const close = (route: RouteEntry) => {
    if (navigator.contains(route)) navigator.remove(route);
  };
  return navigator.pushBuilder(
    EVENT_INSTRUCTION_ROUTE,
    (route) => <EventInstructionPage noticeContent={noticeContent} onBack={() => close(route)} />,
    { kind: 'page' },
  );
}
