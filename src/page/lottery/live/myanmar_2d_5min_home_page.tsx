/*
 * Builds the page around one view-model, taken from the service locator when the page mounts and
 * disposed of when it goes. The model sends the requests and notifies, `useNotifier` redraws the
 * page, and the header, status line and draws list read from the model. Control comes back through
 * two callbacks: when a count-down turns, the header or the list asks the model for fresh data.
 */
import { useCallback, useEffect, useState } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { ApplicationExitEvent, eventBus } from '../../../common/utils/event_bus';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import { useNavigator } from '../../../route/navigator';
import { Live2D300ViewModel } from '../../../view_models/live/live_2d5min_viewmodel';
import { DetailPageWidget } from '../../../widget/detail_page_widget';
import { FiveMinDrawsList } from './five_min_draws_list';
import { COMPETE_GREEN, DREAM_BOOK_RIGHT, IC_ERROR, listBody, useOpenIntroduction } from './live_parts';
import { FiveMinHeaderBar } from './five_min_header_bar';
import { FiveMinLiveNumber } from './five_min_live_number';

export const PAGE_NAME = 'Chat_2D5Min';

const css = ScreenUtil.css;
/**
 * Without `flexShrink: 0` the flex column could squeeze these spacers when its content is too
 * tall.
 */
const gap = (n: number) => <div style={{ height: css(n), flexShrink: 0 }} />;

function StatusLine({ model }: { model: Live2D300ViewModel }) {
  const home = model.homeData;
  // Three cases: no reply gives the error icon, `is_done` exactly 1 the green tick, and any other
  // value no icon. In the last case an empty box of the same size keeps the text in place.
  const icon = !home ? IC_ERROR : home.is_done === 1 ? COMPETE_GREEN : undefined;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {icon ? (
        <img
          data-testid="five-min-status-icon"
          src={icon}
          alt=""
          style={{ width: css(16), height: css(16) }}
        />
      ) : (
        <span style={{ width: css(16), height: css(16) }} />
      )}
      <span style={{ width: css(8) }} />
      <span data-testid="five-min-update" style={KRYConstant.subTextColorSize13Style}>
        {home ? (home.update_desc ?? 'Update: - -') : 'Update: - -'}
      </span>
    </div>
  );
}

/** The Live tab of the 2D 5-minute lottery. */
export function Myanmar2D5MinHomePage({ lotteryId }: { lotteryId: string }) {
  const navigator = useNavigator();
  // The initialiser keeps the same model across redraws. Its fields are set here because the first
  // render and `initData` come after it.
  const [model] = useState(() => {
    const m = serviceLocator(Live2D300ViewModel);
    m.isAlive = true;
    m.dateTime = new Date();
    m.lotteryId = lotteryId;
    return m;
  });
  // The initialiser does not run again when the prop changes, so the id is written on each render.
  model.lotteryId = lotteryId;
  useNotifier(model);

  // Runs after the first frame. The cleanup unsubscribes before it disposes, so no lifecycle event
  // can reach a disposed model.
  useEffect(() => {
    const eventBusOn = eventBus.on(ApplicationExitEvent, (event) => model.onApplicationExit(event.active));
    model.initData();
    return () => {
      eventBusOn();
      model.dispose();
    };
  }, [model]);
  usePageTime(PAGE_NAME);

  // For the header's count-down, which counts for lottery 29: asks for the draws, then for that
  // count-down.
  const onCall2D = useCallback(() => {
    model.get2D5MinHomeData();
    model.getCountdown();
  }, [model]);
  // For the view in the draws list: the second request is for the count-down of the page's own
  // lottery.
  const onCall2D5Min = useCallback(() => {
    model.get2D5MinHomeData();
    model.get2d5MinCountdown();
  }, [model]);
  const openHelp = useOpenIntroduction(lotteryId);

  const dreamBook = (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <span style={KRYConstant.colorFFA200Size13MediumStyle}>Go to dream book</span>
      <img src={DREAM_BOOK_RIGHT} alt="" style={{ width: css(18), height: css(18) }} />
    </div>
  );

  const body = (
    <div style={listBody}>
      <div style={{ display: 'flex', flexDirection: 'column', paddingTop: css(20) }}>
        {gap(30)}
        {gap(10)}
        <FiveMinLiveNumber holder={model.setLiveNotifier} onHelp={openHelp} />
        <StatusLine model={model} />
        {gap(15)}
        <div data-testid="five-min-dream-book">
          {WidgetExtensionUtil.gestureDetectorExtension(
            dreamBook,
            () => void navigator.pushNamed('dream_book'),
          )}
        </div>
        {gap(15)}
        <FiveMinDrawsList model={model} onCall2D5Min={onCall2D5Min} />
        {gap(15)}
        {gap(15)}
      </div>
    </div>
  );

  return (
    <div data-testid="myanmar-2d-5min-home-page" data-lottery-id={lotteryId} style={{ height: '100%' }}>
      <DetailPageWidget header={<FiveMinHeaderBar model={model} onCall2D={onCall2D} />} body={body} />
    </div>
  );
}
