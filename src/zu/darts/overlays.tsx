import { Dialog, Input, Mask, Popup, SafeArea, Toast } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { Intervals } from '@/config/intervals';
import { exitNativeApp, isNativeApp } from '@/platform/app_lifecycle';
import { appNavigator, type OverlayEntry, type OverlayRenderProps, useModalRoute } from '@/router';
import { registerTestHook, testHooksOn, testHookValue } from '@/test_hook';
import { LoadingView } from '@/zu/widgets/loading_view';
import './overlays.css';

export interface AlertOptions {
  title?: string;
  cancelText?: string;
  successText?: string;
  showCancel?: boolean;
  /** Shown instead of the plain text. */
  child?: ReactNode;
}

export interface DialogOptions {
  title: string;
  content: ReactNode;
  cancelText: string;
  successText: string;
  showCancel: boolean;
}

export interface ModalBottomOptions {
  /** Background of the box; light grey when absent. */
  color?: string;
  /** The view alone, without the box and the tap area above it. */
  full?: boolean;
  /** Lift the box above the on-screen keyboard. */
  marginBottom?: boolean;
}

export interface PopupOptions {
  /** Background of the sliding surface; transparent when absent. */
  background?: string;
}

const loadingMessage = '请稍后';
const loadingBarrier = 'rgba(45, 45, 45, 0.298)';
const sheetGrey = '#EEEEEE';

/**
 * Dialogs, sheets, toasts and the loading overlay of the kit; reached as static members of `ZuUtil`.
 * Each overlay is an entry of the root stack, so it covers the tab shell and every page, and the route
 * observer hears it close like a page.
 */
export class ZuUtilOverlays {
  /** Runs `callback` under the loading overlay; the overlay closes in both outcomes and errors pass unchanged. */
  static async loading<T>(callback: () => Promise<T> | T): Promise<T> {
    const overlay = openLoading();
    try {
      return await callback();
    } finally {
      // our own entry, even when something else opened above it meanwhile
      appNavigator.remove(overlay);
    }
  }

  /** Closes the topmost entry of the root stack with `result`. */
  static navigatorPop(result?: unknown): void {
    appNavigator.pop(result);
  }

  static showLoading(): void {
    openLoading();
  }

  /** A short toast in the centre; an empty text shows nothing and yields false. */
  static async toast(text: string): Promise<boolean | undefined> {
    if (!text) return false;
    Toast.show({ content: text, position: 'center', duration: Intervals.toastMs });
    return true;
  }

  /** Confirmation alert: true for the confirm action, false for cancel or the system back action. */
  static showAlert(text: string, options: AlertOptions = {}): Promise<boolean> {
    return ZuUtilOverlays.showDialog({
      title: options.title ?? '提示',
      content: options.child ?? text,
      cancelText: options.cancelText ?? '取消',
      successText: options.successText ?? '确定',
      showCancel: options.showCancel ?? true,
    });
  }

  static async showDialog({
    title,
    content,
    cancelText,
    successText,
    showCancel,
  }: DialogOptions): Promise<boolean> {
    const actions = [
      ...(showCancel ? [{ key: 'cancel', text: cancelText }] : []),
      { key: 'confirm', text: successText },
    ];
    const result = await appNavigator.pushOverlay<boolean>('dialog', ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        title={title}
        content={content}
        actions={[actions]}
        closeOnMaskClick={false}
        onAction={(action) => close(action.key === 'confirm')}
        afterClose={afterClose}
        getContainer={null}
      />
    ));
    return result === true;
  }

  /** A bottom sheet; yields what it was closed with (undefined for a tap above it or the back action). */
  static showModalBottom<T>(view: ReactNode, options: ModalBottomOptions = {}): Promise<T | undefined> {
    return appNavigator.pushOverlay<T>('sheet', (props) => (
      <BottomSheet {...props} {...options} view={view} />
    ));
  }

  /** A surface sliding up from the bottom; a tap outside it closes it without a result. */
  static showPopup<T>(view: ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return appNavigator.pushOverlay<T>('popup', ({ visible, close, afterClose }) => (
      <Popup
        visible={visible}
        onMaskClick={() => close()}
        afterClose={afterClose}
        getContainer={null}
        bodyStyle={{ background: options.background ?? 'transparent' }}
      >
        {view}
      </Popup>
    ));
  }

  /** The rename sheet: the text as typed (not trimmed) on "确定", "" when closed otherwise. */
  static async showtInput(text: string): Promise<string> {
    const result = await ZuUtilOverlays.showModalBottom<string>(<RenameSheet text={text} />, {
      marginBottom: true,
    });
    return result ?? '';
  }

  /** Closes the app: the native window on the phone; on the web there is nothing to close but the tab. */
  static async exitApp(): Promise<void> {
    if (isNativeApp()) {
      await exitNativeApp();
      return;
    }
    if (testHooksOn) {
      registerTestHook('exitAppCalls', (testHookValue<number>('exitAppCalls') ?? 0) + 1);
      return;
    }
    window.close();
  }
}

function openLoading(): OverlayEntry {
  const entry = appNavigator.openOverlay('loading', ({ visible, afterClose }) => (
    <Mask
      visible={visible}
      color={loadingBarrier}
      afterClose={afterClose}
      getContainer={null}
      disableBodyScroll={false}
    >
      <div className="zu-loading-layer">
        <LoadingView message={loadingMessage} />
      </div>
    </Mask>
  ));
  // only `loading` closes it: the back action never does
  entry.addGuard(() => false);
  return entry;
}

function BottomSheet({
  visible,
  close,
  afterClose,
  view,
  color,
  full = false,
  marginBottom = false,
}: OverlayRenderProps & ModalBottomOptions & { view: ReactNode }) {
  const keyboard = useKeyboardHeight(marginBottom);
  const box = full
    ? { background: 'transparent' }
    : {
        background: color ?? sheetGrey,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        overflow: 'hidden',
        maxHeight: '100%',
        marginBottom: keyboard,
      };
  return (
    <Popup
      visible={visible}
      onMaskClick={() => close()}
      afterClose={afterClose}
      getContainer={null}
      bodyStyle={box}
    >
      {view}
      {full ? null : <SafeArea position="bottom" />}
    </Popup>
  );
}

/** The height of the on-screen keyboard over the page (the visual viewport's shortfall); 0 when `on` is false. */
function useKeyboardHeight(on: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!on || !viewport) return;
    const measure = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [on]);
  return on ? height : 0;
}

/** The body of the rename sheet: title, one-line field, "确定" closing with the text as typed. */
export function RenameSheet({ text }: { text: string }) {
  const route = useModalRoute();
  const [value, setValue] = useState(text);
  return (
    <div className="zu-rename-sheet">
      <div className="zu-rename-title">重命名</div>
      <div className="zu-rename-gap" />
      <Input
        className="zu-rename-field"
        value={value}
        onChange={setValue}
        placeholder="请输入"
        autoFocus
        clearable
        onlyShowClearWhenFocus={false}
      />
      <div className="zu-rename-gap" />
      <button
        type="button"
        className="zu-rename-confirm"
        onClick={() => route && appNavigator.remove(route, value)}
      >
        确定
      </button>
    </div>
  );
}
