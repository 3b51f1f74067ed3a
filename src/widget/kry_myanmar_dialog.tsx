// The app's standard alert (being built).
import { Dialogs } from './dialog_host';

export interface InformationDialogOptions {
  descAli?: 'left' | 'center' | 'right';
  willPop?: boolean;
}

export const KRYMyanmarDialog = {
  /** Shows the alert and returns at once with the function that closes it. */
  showInformationDialog(
    title: string,
    text: string,
    labels: readonly string[],
    actions: ReadonlyArray<() => void>,
    options: InformationDialogOptions = {},
  ): () => void {
    let close: () => void = () => {};
    void Dialogs.show(
      (c) => {
        close = () => c();
        return (
          <div role="dialog">
            <h2>{title}</h2>
            <p>{text}</p>
            {labels.map((l, i) => (
              <button key={l} type="button" onClick={() => actions[i]?.()}>
                {l}
              </button>
            ))}
          </div>
        );
      },
      { barrierDismissible: options.willPop ?? true },
    );
    return () => close();
  },
};
