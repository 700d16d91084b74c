/**
 * The app's dialogs and its two snack bars, callable from anywhere. Every dialog routine returns
 * the dialog's own handle: `result` settles with what the dialog was closed with (undefined after
 * an outside tap or the back control), and `close` closes that dialog and nothing else.
 */
import type { ReactNode } from 'react';
import { showDialog, showSnackbar, type DialogHandle, type SnackbarHandle } from '../platform/state/dialogs';
import type { Padding } from './alert_frame';
import { AlertContent } from './alert_content';

type Close<R> = (result?: R) => void;
export class AppAlert {
  private constructor() {}

  static readonly titlePadding: Padding = { horizontal: 10, vertical: 15 };
  static readonly contentPadding: Padding = { horizontal: 10, vertical: 8 };
  static readonly backgroundColor = '#FFFFFF';

  private static get whiteFrame() {
    return {
      background: AppAlert.backgroundColor,
      titlePadding: AppAlert.titlePadding,
      contentPadding: AppAlert.contentPadding,
    };
  }

  /** A message with one "OK"; outside taps close it. */
  static normal(message: string, title: string): DialogHandle<void> {
    return showDialog<void>((close) => (
      <AlertContent render={({ OkAlert }) => (
        <OkAlert
          title={title}
          titlePadding={{ horizontal: 15, vertical: 10 }}
          contentPadding={{ horizontal: 10, vertical: 10 }}
          message={message}
          onOk={() => close()}
        />
      )} />
    ));
  }

  /**
   * "Cancel" and a confirm button. Confirm runs `onConfirm` alone, which is expected to close the
   * dialog (usually with true). Cancel runs `onCancel` and then closes this dialog if it is still
   * open, so it never closes anything beneath. Treat every result but true as "not confirmed".
   */
  static confirmation<R = boolean>(
    content: ReactNode,
    onCancel: (close: Close<R>) => void,
    onConfirm: (close: Close<R>) => void,
    title: string,
    options: { textConfirm?: string } = {},
  ): DialogHandle<R> {
    return showDialog<R>((close) => {
      const cancel = () => {
        onCancel(close);
        close();
      };
      return <AlertContent render={({ ConfirmAlert }) => (
        <ConfirmAlert
          title={title}
          {...AppAlert.whiteFrame}
          content={content}
          textConfirm={options.textConfirm ?? 'Yes'}
          onCancel={cancel}
          onConfirm={() => onConfirm(close)}
        />
      )} />;
    });
  }

  /** A box without buttons, closed by its caller through the handle (a loading box, a chooser). */
  static success<R = void>(
    content: ReactNode,
    title: string,
    options: { barrierDismissible?: boolean } = {},
  ): DialogHandle<R> {
    return showDialog<R>(() => <AlertContent render={({ BareAlert }) => <BareAlert title={title} {...AppAlert.whiteFrame} content={content} />} />, {
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  /** The failed-payment notice. */
  static danger(): DialogHandle<void> {
    return showDialog<void>(() => <AlertContent render={({ BareAlert }) => <BareAlert title="Failed" {...AppAlert.whiteFrame} content="Payment Failed" />} />);
  }

  static snackbarTop(): SnackbarHandle {
    return showSnackbar({ title: 'Login', message: 'Successfully', position: 'top' });
  }

  static snackbarBottom(): SnackbarHandle {
    return showSnackbar({ title: 'Done', message: 'Please view template in My Pages', position: 'bottom' });
  }
}
