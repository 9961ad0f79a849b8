/*
 * Checks the page-state class ZuState with its hook useZuState, and the ZuNotifier widget. Small
 * probe states and components log their lifecycle, count renders and expose the state they made,
 * so a test can compare the order of init, prop change, update and dispose with what is on screen.
 * created and counted are shared between components and tests, so they are set afresh before a
 * render that uses them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/store/change_notifier';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';

interface Props {
  name: string;
}

/** A page state whose "server call" the test finishes by hand. */
class ProbeState extends ZuState<Props> {
  log: string[] = [];
  text = 'loading';
  finish: ((value: string) => void) | undefined;

  /**
   * Logs mounted to show that it is already true at this point. Calling finish resolves the
   * promise, and the answer reaches the page through setState, which has to drop it after dispose.
   */
  override initState(): void {
    this.log.push(`init ${this.widget.name} mounted=${this.mounted}`);
    this.text = `hello ${this.widget.name}`;
    new Promise<string>((resolve) => {
      this.finish = resolve;
    }).then((value) =>
      this.setState(() => {
        this.log.push(`update ${value}`);
        this.text = value;
      }),
    );
  }

  override didUpdateWidget(old: Props): void {
    this.log.push(`props ${old.name} -> ${this.widget.name}`);
  }

  override dispose(): void {
    this.log.push('dispose');
  }
}

let created: ProbeState[] = [];

/**
 * The factory also records what it makes, so created keeps length 1 only if a later render reuses
 * the same state.
 */
function Probe(props: Props) {
  const state = useZuState(() => {
    const made = new ProbeState();
    created.push(made);
    return made;
  }, props);
  return <p>{state.text}</p>;
}

class Plain extends ZuState<Props> {}

class Quiet extends ZuState<Props> {
  started = false;
  /**
   * Turns off the extra render after initState, which here changes nothing that is drawn.
   */
  protected override readonly redrawAfterInit = false;
  override initState(): void {
    this.started = true;
  }
}

/**
 * make picks the state class for a case; Counted writes back its number of renders and the state
 * it was given.
 */
let counted: { make: () => ZuState<Props>; renders: number; made: ZuState<Props> | undefined };

function Counted(props: Props) {
  counted.made = useZuState(counted.make, props);
  counted.renders++;
  return <p>{props.name}</p>;
}

describe('ZuState', () => {
  it('runs its lifecycle once per mounted page and renders what initState set', () => {
    created = [];
    const view = render(<Probe name="a" />);
    expect(screen.getByText('hello a')).toBeTruthy();
    view.rerender(<Probe name="b" />);
    view.unmount();
    expect(created).toHaveLength(1);
    expect(created[0]?.log).toEqual(['init a mounted=true', 'props a -> b', 'dispose']);
    expect(created[0]?.mounted).toBe(false);
  });

  it('renders after setState while shown, and ignores it once the page is gone', async () => {
    created = [];
    const view = render(<Probe name="a" />);
    const state = created[0] as ProbeState;
    // The async act lets the promise callback and the render it causes finish before the screen is
    // read.
    await act(async () => state.finish?.('first answer'));
    expect(screen.getByText('first answer')).toBeTruthy();

    view.unmount();
    // Neither state is on a page: late was never mounted, and state has been disposed. Both
    // callbacks must be skipped, so ran stays false.
    const late = new ProbeState();
    let ran = false;
    late.setState(() => {
      ran = true;
    });
    state.setState(() => {
      ran = true;
    });
    expect(ran).toBe(false);
    expect(state.log).toEqual(['init a mounted=true', 'update first answer', 'dispose']);
  });

  it('renders again after initState only when initState may have changed what it draws', () => {
    const cases: [string, () => ZuState<Props>, number][] = [
      ['no initState of its own', () => new Plain(), 1],
      ['an initState that draws nothing', () => new Quiet(), 1],
      ['an initState that sets what it draws', () => new ProbeState(), 2],
    ];
    for (const [what, make, renders] of cases) {
      counted = { make, renders: 0, made: undefined };
      const view = render(<Counted name={what} />);
      // The case's name stands on both sides so that a failure tells which case it was. ProbeState
      // needs 2 renders, one at the mount and one for the text set in initState.
      expect([what, counted.renders, counted.made?.mounted]).toEqual([what, renders, true]);
      view.unmount();
    }
  });

  it('drops a server answer that arrives after the user left', async () => {
    created = [];
    const view = render(<Probe name="a" />);
    const state = created[0] as ProbeState;
    view.unmount();
    // The promise still resolves after dispose, but its update is dropped, so text keeps the value
    // from initState.
    await act(async () => state.finish?.('too late'));
    expect(state.text).toBe('hello a');
    expect(state.log).not.toContain('update too late');
  });
});

describe('ZuNotifier', () => {
  it('rebuilds on every notification and lets go of the notifier when removed', () => {
    const notifier = new ChangeNotifier();
    let builds = 0;
    const view = render(
      <ZuNotifier
        notifier={notifier}
        builder={(n) => {
          builds++;
          return <span>version {n.version}</span>;
        }}
      />,
    );
    expect(screen.getByText('version 0')).toBeTruthy();
    // The version goes from 0 to 1 to 2 with one build at each, which makes the 3 builds below.
    act(() => notifier.notifyListeners());
    act(() => notifier.notifyListeners());
    expect(screen.getByText('version 2')).toBeTruthy();
    expect(builds).toBe(3);
    view.unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});
