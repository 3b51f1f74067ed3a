/*
 * Lays out a page as a column, an empty band of fixed height followed by the body, and draws the
 * header as a separate absolute layer on top, so the header's own height never moves the body.
 */
import type { ReactNode } from 'react';
import { ScreenUtil } from '../common/utils/screen_util';

export const DETAIL_HEADER_BAND = 37;

/** A tab page whose header is drawn over the top of the body; a header over 37 units covers it. */
export function DetailPageWidget({ header, body }: { header: ReactNode; body: ReactNode }) {
  // A 50-unit header hides the body's top 13 units; a 30-unit one leaves 7 blank.
  return (
    <div
      className="detail-page-widget"
      data-testid="detail-page-widget"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          data-testid="detail-page-band"
          style={{ height: ScreenUtil.css(DETAIL_HEADER_BAND), flexShrink: 0 }}
        />
        <div data-testid="detail-page-body" style={{ flex: 1, minHeight: 0 }}>
          {body}
        </div>
      </div>
      <div
        data-testid="detail-page-header"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        {header}
      </div>
    </div>
  );
}
