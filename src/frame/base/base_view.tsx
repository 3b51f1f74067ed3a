import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useKeepAlive } from './keep_alive';
import { useNotifier } from './use_notifier';

export interface BaseViewProps<M extends ChangeNotifier> {
  builder: (model: M) => ReactNode;
  model: M;
  onModelReady: () => void;
  keepAlive: boolean;
  onDispose?: () => void;
  onFirstFrame?: () => void;
}

/**
 * Binds one view-model to a builder for the life of the view. The model is read once;
 * it is disposed together with the view.
 */
export function BaseView<M extends ChangeNotifier>(props: BaseViewProps<M>) {
  const [model] = useState(() => {
    const m = props.model;
    // Runs before the first build, so data set here is already shown by it.
    props.onModelReady();
    return m;
  });
  const latest = useRef(props);
  latest.current = props;

  useKeepAlive(props.keepAlive);

  useNotifier(model);

  useEffect(() => {
    latest.current.onFirstFrame?.();
    return () => {
      latest.current.onDispose?.();
      model.dispose();
    };
  }, [model]);

  return <>{props.builder(model)}</>;
}
