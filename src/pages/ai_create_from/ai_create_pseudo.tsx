import { Slider } from 'antd-mobile';
import type { PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState } from '@/zu/widgets/state';
import { AiCreatePseudoState } from './tool_states';
import { ToolPage } from './widgets/tool_page';

/** Rewriting: the user's text wrapped in a rewrite instruction with a level and a strength. */
export function AiCreatePseudo(props: PageProps) {
  const state = useZuState(() => new AiCreatePseudoState(), props);
  return (
    <ToolPage title="伪原创" state={state} hint="输入或粘贴需要改写的文案" button="AI原创">
      <div className="writing-tool-card rewrite-settings" style={{ marginTop: 15 }}>
        <div style={{ fontSize: 15, color: AppTheme.text }}>改写设置</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: '12px 0' }}>
          {state.levels.map((level) => (
            <AppButton key={level.value} onTap={() => state.setLevel(level.value)}>
              <div
                className="rewrite-level"
                data-selected={state.level === level.value}
                style={{
                  width: 84,
                  height: 63,
                  borderRadius: 6,
                  background: state.level === level.value ? '#E8EFFF' : AppTheme.surface,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  fontSize: 12,
                  color: AppTheme.text,
                }}
              >
                <img src={assetUrl(level.icon)} alt="" width={22} height={22} />
                {level.label}
              </div>
            </AppButton>
          ))}
        </div>
        <div className="rewrite-strength" style={{ fontSize: 14, color: AppTheme.text }}>
          改写强度: {state.strength}
        </div>
        <Slider
          min={1}
          max={5}
          step={1}
          ticks
          value={state.strength}
          onChange={(value) => state.setStrength(Array.isArray(value) ? value[0]! : value)}
          style={{ '--fill-color': AppTheme.primary, padding: '8px 4px' }}
        />
      </div>
    </ToolPage>
  );
}
