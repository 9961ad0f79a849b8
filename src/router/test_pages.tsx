// Pages that only test builds register: a probe that shows what its route gave it and what the route
// observer told it, and a bench of the kit's views for the end-to-end tests to measure.
import { useEffect, useState } from 'react';
import { LocalFiles } from '@/platform/files';
import { registerTestHook } from '@/test_hook';
import { ZuImg } from '@/widgets/zuimg';
import { ZuBlock } from '@/zu/widgets/block';
import { ZuCell } from '@/zu/widgets/cell';
import { ColumnDivide } from '@/zu/widgets/column_divide';
import { ZuGrid } from '@/zu/widgets/grid';
import { RowDivide } from '@/zu/widgets/row_divide';
import { useZuStateRouteAware, ZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { ZuWrap } from '@/zu/widgets/wrap';
import type { PageProps } from './app_route';

/**
 * Names of the observer calls the probe counts. They are also the keys of `heard` and the endings
 * of the test ids, such as `probe-didPush`.
 */
type Heard = 'didPush' | 'didPushNext' | 'didPopNext' | 'didPop';

class ProbeState extends ZuStateRouteAware<PageProps> {
  /**
   * All four keys exist from the start because `Probe` draws one row per key: a call that has not
   * come yet reads 0 instead of having no element. The key order is the row order.
   */
  heard: Record<Heard, number> = { didPush: 0, didPushNext: 0, didPopNext: 0, didPop: 0 };
  ticks = 0;
  /**
   * Lives in the page's state, so a count that is still there after navigating shows that the page
   * was kept and not built anew.
   */
  taps = 0;
  private timer?: ReturnType<typeof setInterval>;

  override initState(): void {
    // Hands over the input itself, not a text form of it, so a test can check values that the page
    // does not draw. It is read once here, and later props do not update the hook.
    registerTestHook('probeExtra', this.widget.extra);
    // keeps ticking while the page is hidden: pages below the top keep running
    this.timer = setInterval(() => this.setState(() => this.ticks++), 100);
  }

  override dispose(): void {
    // Stops the timer before the base class tears down, so no tick calls `setState` on a disposed
    // state.
    clearInterval(this.timer);
    super.dispose();
  }

  /**
   * Counts instead of setting a flag, so a call that arrives twice shows as 2 and can be told from
   * a single one.
   */
  private hear(what: Heard): void {
    this.setState(() => this.heard[what]++);
  }

  override didPush(): void {
    this.hear('didPush');
  }
  override didPushNext(): void {
    this.hear('didPushNext');
  }
  override didPopNext(): void {
    this.hear('didPopNext');
  }
  override didPop(): void {
    this.hear('didPop');
  }
}

export function Probe(props: PageProps) {
  // The factory makes the state object that holds the counters; the markup below only reads from
  // it, and the tap button changes it through `setState`.
  const state = useZuStateRouteAware(() => new ProbeState(), props);
  return (
    <div className="probe" data-testid="probe" data-path={props.path}>
      <div data-testid="probe-path">{props.path}</div>
      {(Object.keys(state.heard) as Heard[]).map((k) => (
        <div key={k} data-testid={`probe-${k}`}>
          {state.heard[k]}
        </div>
      ))}
      <div data-testid="probe-ticks">{state.ticks}</div>
      <button type="button" data-testid="probe-tap" onClick={() => state.setState(() => state.taps++)}>
        {state.taps}
      </button>
      {Array.from({ length: 80 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed filler rows
        <div key={i} style={{ height: 40, borderBottom: '1px solid #ddd' }}>
          row {i}
        </div>
      ))}
    </div>
  );
}

/** A tiny PNG kept as a local file, so the bench can show a picture from the file system. */
function useLocalPicture(): string | null {
  // Stays null until the file is registered, so callers must handle a first render without a
  // picture.
  const [path, setPath] = useState<string | null>(null);
  // The empty dependency list ties the work to mounting; setting the path renders again but does
  // not make a second picture.
  useEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3A80FF';
    g.fillRect(0, 0, 8, 8);
    // `toBlob` answers later, and with null when no image could be made. In that case the path
    // stays null and the bench leaves its `img-file` box empty.
    canvas.toBlob((blob) => {
      if (blob) void LocalFiles.registerFile('x.png', blob).then(setPath);
    });
  }, []);
  return path;
}

/**
 * Square, so the same gap works along a row or a column; `flex: 'none'` stops a flex parent from
 * shrinking it and changing the measured distance.
 */
const gap = (n: number) => <div style={{ width: n, height: n, flex: 'none' }} />;
/**
 * The label is part of the test id, `box('a')` being found as `box-a`, so each label may be used
 * once on the bench.
 */
const box = (label: string) => (
  <div data-testid={`box-${label}`} style={{ width: 30, height: 30, background: '#ccc' }}>
    {label}
  </div>
);

/**
 * Containers and items have fixed sizes so that tests can work out positions beforehand. In the
 * grid, 330px less two 6px gaps leaves 318px, or 106px for each of three columns, and five items
 * need a second row.
 */
export function KitBench() {
  // Raised only by the full cell's `onTap` and drawn below the block, which lets a test see that a
  // tap arrived.
  const [cellTaps, setCellTaps] = useState(0);
  const localPicture = useLocalPicture();
  return (
    <div className="kit-bench" style={{ padding: 0 }}>
      <ZuBlock padding={0}>
        <div data-testid="cell-plain">
          <ZuCell title="普通" trailingText="说明" />
        </div>
        <div data-testid="cell-full">
          <ZuCell
            icon="lib/assets/img/logo.png"
            title="完整"
            arrow
            trailingText="文字"
            onTap={() => setCellTaps((n) => n + 1)}
          />
        </div>
        <div data-testid="cell-view">
          <ZuCell
            title="视图"
            trailingText="不显示"
            trailing={<span data-testid="cell-trailing-view">视图</span>}
          />
        </div>
      </ZuBlock>
      <div data-testid="cell-taps">{cellTaps}</div>
      <div data-testid="row-divide">
        <RowDivide divider={gap(5)}>
          {box('a')}
          {box('b')}
          {box('c')}
        </RowDivide>
      </div>
      <div data-testid="column-divide">
        <ColumnDivide
          divider={<div data-testid="column-divider" style={{ height: 10 }} />}
          mainAxisSize="min"
        >
          {box('only')}
        </ColumnDivide>
      </div>
      <div data-testid="wrap" style={{ width: 375 }}>
        <ZuWrap>
          {['一', '二', '三'].map((t) => (
            <div key={t} style={{ height: 40, background: '#fff' }}>
              {t}
            </div>
          ))}
        </ZuWrap>
      </div>
      <div data-testid="grid" style={{ width: 330 }}>
        <ZuGrid
          itemCount={5}
          crossAxisCount={3}
          mainAxisSpacing={6}
          crossAxisSpacing={6}
          childAspectRatio={3}
          itemBuilder={(i) => <div style={{ height: '100%', background: '#fff' }}>{i}</div>}
        />
      </div>
      <div data-testid="img-asset">
        <ZuImg src="lib/assets/img/logo.png" width={40} height={40} />
      </div>
      <div data-testid="img-network-missing">
        <ZuImg src={`${location.origin}/files/__missing__.png`} width={60} height={60} />
      </div>
      <div data-testid="img-file">
        {localPicture ? <ZuImg src={localPicture} width={20} height={20} /> : null}
      </div>
    </div>
  );
}
