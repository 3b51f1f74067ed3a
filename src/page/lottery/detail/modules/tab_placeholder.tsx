import type { ReactNode } from 'react';
import { KRYConstant } from '../../../../common/style/kry_constant';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { useKeepAlive } from '../../../../frame/base/keep_alive';
import type { DetailTab } from './detail_module_frame';

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  return String(value);
}

/**
 * A tab page that is not built yet: its name, what it was given and, for the chat and plan
 * tabs, the header card it will show on top. Kept alive when the real page will be.
 */
export function TabPlaceholder({
  name,
  keepAlive,
  header,
  inputs,
}: {
  name: string;
  keepAlive: boolean;
  header?: ReactNode;
  inputs: Record<string, unknown>;
}) {
  useKeepAlive(keepAlive);
  const text = Object.entries(inputs)
    .map(([key, value]) => `${key}: ${describe(value)}`)
    .join(', ');
  return (
    <section
      className="detail-tab-placeholder"
      data-testid={kebab(name)}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: `${ScreenUtil.css(12)} ${ScreenUtil.css(12)} 0 0`,
        overflow: 'hidden',
      }}
    >
      {header}
      <div style={{ padding: ScreenUtil.css(16) }}>
        <h2 style={{ ...KRYConstant.color333333Size16Style, margin: 0 }}>{name}</h2>
        <p data-testid="tab-inputs" style={KRYConstant.colorB3B3B3Size14Style}>
          {text}
        </p>
      </div>
    </section>
  );
}

/** A detail tab whose page is a placeholder; kept alive unless `keepAlive` is false. */
export function placeholderTab(
  key: string,
  label: ReactNode,
  name: string,
  inputs: Record<string, unknown>,
  { keepAlive = true, header }: { keepAlive?: boolean; header?: ReactNode } = {},
): DetailTab {
  return {
    key,
    label,
    page: <TabPlaceholder name={name} keepAlive={keepAlive} inputs={inputs} header={header} />,
  };
}
