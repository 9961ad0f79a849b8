import type { MyCreateModel } from '@/models/my_create_model';
import type { PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { useZuState } from '@/zu/widgets/state';
import { MyCreateInfoState } from './state';
import { ResultView } from './widgets/result_view';
import './index.css';

/** One text creation: a new one streams in at once, a saved one shows its text. */
export function MyCreateInfo(props: PageProps<MyCreateModel>) {
  const state = useZuState(() => new MyCreateInfoState(), props);
  return (
    <ResultView
      state={state}
      trailing={
        state.canRegenerate ? (
          <AppButton onTap={() => void state.restReceive()}>
            <span className="creation-result-again">重新生成</span>
          </AppButton>
        ) : null
      }
    />
  );
}
