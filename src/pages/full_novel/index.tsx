/*
 * Lays the wizard's steps side by side in one strip and slides the strip so that the current step
 * fills the window. FullNovelState holds the form, both streamed texts and the step index; this
 * component only draws them and passes taps back. A change of step redraws the whole wizard, while
 * the end of a stream is also watched by the builder around the bottom button. Both ways of
 * leaving go through willPop, which asks first.
 */
import { useModalRoute } from '@/router';
import { useListenable } from '@/store/use_listenable';
import { BackWillPopScope } from '@/widgets/back_will_pop_scope';
import { ListenablesBuilder } from '@/widgets/listenables_builder';
import { TitleBar } from '@/widgets/title_bar';
import { WideButton } from '@/widgets/wide_button';
import { useZuState } from '@/zu/widgets/state';
import { FullNovelState, stepLabels } from './state';
import { StepBar } from './widgets/step';
import { StepView1 } from './widgets/step1';
import { StepView2, StepView3 } from './widgets/step2';
import './index.css';

/** The long-novel wizard "/fullNovel". */
export function FullNovel() {
  const route = useModalRoute();
  // The route goes into the state because its close method removes exactly this route once the
  // novel is submitted.
  const state = useZuState(() => new FullNovelState(), { route });
  useListenable(state.stepIndex);
  const step = state.stepIndex.value;

  // The order must match stepLabels, since each page takes its key and step number from its index
  // there. The form page stays empty until the form has loaded.
  const pages = [
    state.form ? <StepView1 key="form" form={state.form} /> : null,
    <StepView2
      key="characters"
      text={state.characterText}
      generating={state.charactersGenerating}
      onEdit={() => void state.editCharacterPrompt()}
    />,
    <StepView3
      key="outline"
      text={state.outlineText}
      generating={state.outlineGenerating}
      onEdit={() => void state.editOutline()}
    />,
    null,
  ];

  // Step 2 shifts the strip by -200%; the pages outside the window stay mounted but inert, so they
  // take no focus or taps.
  return (
    <BackWillPopScope onWillPop={() => state.willPop()}>
      <div className="full-novel">
        <TitleBar title="长篇小说" transparent />
        <div className="full-novel-body">
          <StepBar current={step} labels={stepLabels} />
          <div className="full-novel-window">
            <div className="full-novel-pages" style={{ transform: `translateX(${-step * 100}%)` }}>
              {pages.map((page, i) => (
                <div key={stepLabels[i]} className="full-novel-step" data-step={i} inert={i !== step}>
                  {page}
                </div>
              ))}
            </div>
          </div>
        </div>
        <ListenablesBuilder
          listenables={[state.stepIndex, state.charactersGenerating, state.outlineGenerating]}
          builder={() =>
            state.showActionBar ? (
              <div className="full-novel-action">
                <WideButton className="full-novel-action-button" height={45} onTap={() => state.onAction()}>
                  {state.actionLabel}
                </WideButton>
              </div>
            ) : null
          }
        />
      </div>
    </BackWillPopScope>
  );
}
