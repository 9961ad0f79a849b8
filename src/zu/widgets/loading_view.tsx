import { SpinLoading } from 'antd-mobile';
import { useZuState, ZuState } from './state';
import './loading_view.css';

export interface LoadingViewProps {
  message: string;
}

class LoadingViewState extends ZuState<LoadingViewProps> {
  // taken once from the first build, like the view it mirrors
  constructor(readonly message: string) {
    super();
  }
}

/** A dark box with a spinner and the message, centred in the space it is given. */
export function LoadingView(props: LoadingViewProps) {
  const state = useZuState(() => new LoadingViewState(props.message), props);
  return (
    <div className="zu-loading-view">
      <div className="zu-loading-box">
        <SpinLoading className="zu-loading-spinner" color="white" />
        <div className="zu-loading-gap" />
        <span className="zu-loading-message">{state.message}</span>
      </div>
    </div>
  );
}
