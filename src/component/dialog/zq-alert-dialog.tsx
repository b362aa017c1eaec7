/*
 * Shows confirmation dialogs made of a text block and a set of buttons. The dialog type decides
 * the whole look: it is copied onto each button model, picks the colours and height of the
 * buttons, and sets how they are arranged and padded. showDialog pushes the view as a fading route
 * on the root navigator, and the view lays out the buttons and hands them with the text to the
 * base card. Closing is left to the button callbacks, which can use dismiss for it.
 */
import type { ComponentChild, CSSProperties } from 'preact';
import { tr } from '../../i18n/translation-table';
import { pressOnKey } from '../../platform/press-keys';
import { closeTopRoute, rootNavigator } from './root-navigator';
import styles from './view.module.css';
import { ZQBaseAlertDialog } from './zq-dialog';

export enum ZQAlertDialogType {
  /** Filled buttons stacked vertically. */
  normal = 'normal',
  /** Flat buttons separated by thin lines. */
  alert = 'alert',
}

export enum ZQAlertDialogBtnType {
  normal = 'normal',
  secondary = 'secondary',
  danger = 'danger',
}

/** One dialog button. */
export class ZQAlertDialogActionModel {
  title: string;
  action: () => void;
  /**
   * The view overwrites this with the dialog's own type, so a value given to the constructor does
   * not survive being shown.
   */
  type: ZQAlertDialogType;
  btnType: ZQAlertDialogBtnType;

  constructor(o: { title: string; action: () => void; type?: ZQAlertDialogType; btnType?: ZQAlertDialogBtnType }) {
    this.title = o.title;
    this.action = o.action;
    this.type = o.type ?? ZQAlertDialogType.normal;
    this.btnType = o.btnType ?? ZQAlertDialogBtnType.normal;
  }
}

/**
 * Each pair is the fill and then the text colour, as suffixes of the --zq- style variables. The
 * nested Record types make the compiler demand a pair for each new dialog or button type.
 */
const BUTTON_COLORS: Record<ZQAlertDialogType, Record<ZQAlertDialogBtnType, [string, string]>> = {
  [ZQAlertDialogType.normal]: {
    [ZQAlertDialogBtnType.normal]: ['control02', 'bg01'],
    [ZQAlertDialogBtnType.secondary]: ['control04', 'text01'],
    [ZQAlertDialogBtnType.danger]: ['control04', 'danger01'],
  },
  [ZQAlertDialogType.alert]: {
    [ZQAlertDialogBtnType.normal]: ['bg07', 'brand01'],
    [ZQAlertDialogBtnType.secondary]: ['bg07', 'text03'],
    [ZQAlertDialogBtnType.danger]: ['bg07', 'danger01'],
  },
};

/** The button of one model; its tap runs the action and nothing else. */
export function ZQAlertDialogActionWidget({ model }: { model: ZQAlertDialogActionModel }) {
  // An alert dialog's danger button gets bg07 and danger01, which become var(--zq-bg07) and
  // var(--zq-danger01) below.
  const [fill, text] = BUTTON_COLORS[model.type][model.btnType];
  return (
    <div
      class={styles.dialogButton}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-btn-type={model.btnType}
      style={{
        height: model.type === ZQAlertDialogType.alert ? '48px' : '40px',
        background: `var(--zq-${fill})`,
        color: `var(--zq-${text})`,
      }}
      onClick={() => model.action()}
    >
      {model.title}
    </div>
  );
}

const Divider = () => <div class={styles.divider} data-divider="" />;

export interface ZQAlertDialogOptions {
  title?: string;
  contentText?: string;
  contentTextStyle?: CSSProperties;
  contentTextAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  isVertical?: boolean;
  type?: ZQAlertDialogType;
}

/**
 * Arranges the buttons in one of three ways: stacked, as a pair split by a vertical line, or as a
 * plain row of cells.
 */
function buttonList(models: ZQAlertDialogActionModel[], type: ZQAlertDialogType, vertical: boolean): ComponentChild[] {
  const buttons = models.map((m, i) => <ZQAlertDialogActionWidget key={i} model={m} />);
  // A single button takes the stacked path even when a row was asked for, so it fills the width
  // and still gets its divider in an alert.
  if (vertical || models.length === 1) {
    const out: ComponentChild[] = [];
    buttons.forEach((b, i) => {
      // An alert puts a line before each button, the first included, to part it from the text: two
      // buttons give line, button, line, button. The normal type only needs space between buttons,
      // giving button, gap, button.
      if (type === ZQAlertDialogType.alert) out.push(<Divider key={`d${i}`} />);
      else if (i > 0) out.push(<div key={`g${i}`} class={styles.gap16} />);
      out.push(b);
    });
    return out;
  }
  // Reached only by alerts, since the normal type is always stacked.
  if (models.length === 2) {
    return [
      <Divider key="d" />,
      <div key="row" class={styles.buttonRow}>
        <div class={styles.cell}>{buttons[0]}</div>
        <div class={styles.verticalLine} data-divider="vertical" />
        <div class={styles.cell}>{buttons[1]}</div>
      </div>,
    ];
  }
  // Three or more buttons share one row without lines; an empty list also ends here and gives an
  // empty row.
  return [
    <div key="row" class={styles.buttonRow}>
      {buttons.map((b, i) => (
        <div key={i} class={styles.cell}>
          {b}
        </div>
      ))}
    </div>,
  ];
}

/** The alert dialog's view: the text block above its buttons. */
export function ZQAlertDialogView({ actions, ...o }: ZQAlertDialogOptions & { actions: ZQAlertDialogActionModel[] }) {
  const type = o.type ?? ZQAlertDialogType.normal;
  // Buttons read their look from their model, so the type is written into the caller's objects
  // before they are drawn. A model from cancelAction starts as normal and turns into an alert
  // button here.
  for (const m of actions) m.type = type;
  // isVertical counts only for alerts, where leaving it out means side by side.
  const vertical = type === ZQAlertDialogType.normal ? true : (o.isVertical ?? false);
  const title = o.title ?? '';
  const content = o.contentText ?? '';
  // A caller's style replaces these defaults as a whole, so one that sets only a colour loses the
  // 14px size. Alignment is applied after it and comes from contentTextAlign, even if the style
  // holds a textAlign.
  const contentStyle: CSSProperties = o.contentTextStyle ?? {
    fontSize: '14px',
    fontWeight: 400,
    color: 'var(--zq-text02)',
  };
  const block = (
    <div class={styles.textColumn}>
      <div class={styles.textBox}>
        {title !== '' && (
          <div class={styles.dialogTitle} style={{ marginBottom: content !== '' ? '12px' : '0' }}>
            {title}
          </div>
        )}
        {content !== '' && (
          <div class={styles.dialogContent} style={{ ...contentStyle, textAlign: o.contentTextAlign ?? 'left' }}>
            {content}
          </div>
        )}
      </div>
    </div>
  );
  return (
    <ZQBaseAlertDialog
      content={block}
      actions={buttonList(actions, type, vertical)}
      actionsPadding={type === ZQAlertDialogType.normal ? '0 16px 24px 16px' : '0'}
      backgroundColor="var(--zq-bg07)"
    />
  );
}

/** Centred confirmation dialogs. */
export const ZQAlertDialog = {
  /**
   * Shows the dialog over a barrier that ignores taps; returns at once. A button tap runs its
   * action only: the action closes the dialog when it wants to.
   */
  showDialog(actions: ZQAlertDialogActionModel[], options: ZQAlertDialogOptions = {}): void {
    void rootNavigator().pushBuilder('zq_alert_dialog', () => <ZQAlertDialogView actions={actions} {...options} />, {
      kind: 'dialog',
      transition: 'fade',
      barrierColor: 'rgba(1, 7, 13, 0.6)',
      barrierDismissible: false,
    });
  },

  /** Closes the dialog on top. */
  dismiss(): void {
    closeTopRoute();
  },

  // A given action replaces the closing one rather than adding to it, so it has to close the
  // dialog itself.
  cancelAction(o: { action?: () => void; title?: string } = {}): ZQAlertDialogActionModel {
    return new ZQAlertDialogActionModel({
      title: o.title ?? tr('base_cancel'),
      action: o.action ?? closeTopRoute,
      type: ZQAlertDialogType.normal,
      btnType: ZQAlertDialogBtnType.secondary,
    });
  },
};
