import { RightOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { BaseCreateModel } from '@/models/create_model';
import { AppTheme } from '@/theme';
import { AppButton } from './button';

export interface AiCreateTypeItemProps {
  model: BaseCreateModel;
}

export const tileHeight = 156;
const grey = '#999999';
const fadeEnd = 'linear-gradient(90deg, #000 calc(100% - 24px), transparent)';

/** A template tile: title (with "NEW" when new), description, and the usage strip; a tap opens its form. */
export function AiCreateTypeItem({ model }: AiCreateTypeItemProps) {
  return (
    <AppButton onTap={() => model.goForm()}>
      <div
        className="ai-create-type-item"
        data-template-id={model.id}
        style={{
          height: tileHeight,
          background: '#FFFFFF',
          borderRadius: 10,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{ flex: 1, minHeight: 0, padding: '14px 12px 0', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <FadingTitle text={model.title} />
            {model.isNew ? (
              <span
                className="ai-create-new"
                style={{
                  flex: 'none',
                  background: '#FF3B30',
                  color: '#FFFFFF',
                  fontSize: 10,
                  fontWeight: 'bold',
                  lineHeight: '14px',
                  padding: '0 4px',
                  borderRadius: 4,
                }}
              >
                NEW
              </span>
            ) : null}
          </div>
          <div style={{ height: 1, background: '#F0F0F0', margin: '10px 0' }} />
          <div
            className="ai-create-description"
            style={{
              color: grey,
              fontSize: 14,
              lineHeight: '20px',
              ...AppTheme.twoLines,
              // Latin words wrap whole; only one longer than the line is broken
              overflowWrap: 'anywhere',
            }}
          >
            {model.description}
          </div>
        </div>
        <div
          style={{
            height: 38,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            background: `linear-gradient(90deg, #FFFFFF, ${model.bgColor})`,
          }}
        >
          <span
            className="ai-create-users"
            style={{
              flex: 1,
              minWidth: 0,
              color: grey,
              fontSize: 13,
              fontWeight: 'bold',
              ...AppTheme.oneLine,
            }}
          >
            {model.useUsersText}W人在用
          </span>
          <RightOutline fontSize={14} color={grey} />
        </div>
      </div>
    </AppButton>
  );
}

// One observer for every tile title: the grid settles its column count after the first layout, and a title
// that fits in one column count may not in another. The observer's first report of each title decides its fade
// after layout, for all tiles at once; reading sizes while tiles are still being built would lay out per tile.
const titleChecks = new WeakMap<Element, () => void>();
let titleObserver: ResizeObserver | undefined;

function watchTitle(el: Element, check: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    check();
    return () => {};
  }
  titleObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) titleChecks.get(entry.target)?.();
  });
  titleChecks.set(el, check);
  titleObserver.observe(el);
  return () => {
    titleObserver?.unobserve(el);
    titleChecks.delete(el);
  };
}

/** One line of bold title; only a title too long for the tile fades out at its end. */
function FadingTitle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchTitle(el, () => setOverflows(el.scrollWidth > el.clientWidth));
  }, []);
  return (
    <span
      ref={ref}
      className="ai-create-title"
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        fontSize: 16,
        fontWeight: 'bold',
        color: AppTheme.text,
        lineHeight: '22px',
        whiteSpace: 'pre',
        overflow: 'hidden',
        maskImage: overflows ? fadeEnd : undefined,
      }}
    >
      {text}
    </span>
  );
}
