import { KRYConstant } from '../../common/style/kry_constant';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { HttpApi } from '../../common/net/http_api';
import { CountDownEntity } from '../../entity/count_down_entity';
import { KenoCountDownEntity } from '../../entity/keno_count_down_entity';
import { RealTime2dDataEntity } from '../../entity/real_time2d_data_entity';
import { CountDownWidget } from '../count_down_widget';
import {
  AnimatedCell,
  BG_2D_CHAT,
  BG_3D_TT_CHAT,
  BOARD_BG,
  ChatHeaderCard,
  entryText,
  fieldText,
  LabelText,
  LiveLabel,
  ValueText,
  type HeaderColumn,
} from './chat_tab_header_card';
import { useChatHeaderPoll } from './chat_tab_header_poll';

type HeaderProps = { lotteryId: string };

/** The live flag of the animated cells: anything but a given number counts as not live. */
function liveFlag(reply: RealTime2dDataEntity | undefined): number {
  return typeof reply?.is_live === 'number' ? reply.is_live : 0;
}

/** The date label; empty until a reply brings one. */
function dateLabel(reply: RealTime2dDataEntity | undefined) {
  return <LabelText text={typeof reply?.date === 'string' ? reply.date : ''} />;
}

function twoDColumn(reply: RealTime2dDataEntity | undefined, weight: number): HeaderColumn {
  const isLive = liveFlag(reply);
  return {
    weight,
    label: <LiveLabel isLive={isLive} />,
    labelAlign: 'end',
    value: (
      <AnimatedCell
        text={fieldText(reply?.['2d'])}
        isLive={isLive}
        style={KRYConstant.colorFFA200Size14MediumStyle}
      />
    ),
    valueAlign: 'end',
  };
}

/** The set-live and TAIEX cards differ only in the second label and the weights. */
function setLiveColumns(
  reply: RealTime2dDataEntity | undefined,
  setLabel: string,
  weights: readonly [number, number, number, number],
): HeaderColumn[] {
  const isLive = liveFlag(reply);
  const value = KRYConstant.color333333Size14MediumStyle;
  return [
    { weight: weights[0], label: dateLabel(reply), value: <ValueText text={fieldText(reply?.time)} /> },
    {
      weight: weights[1],
      label: <LabelText text={setLabel} />,
      value: <AnimatedCell text={fieldText(reply?.set)} isLive={isLive} style={value} />,
    },
    {
      weight: weights[2],
      label: <LabelText text="Value" />,
      value: <AnimatedCell text={fieldText(reply?.value)} isLive={isLive} style={value} />,
    },
    twoDColumn(reply, weights[3]),
  ];
}

/** Myanmar 2D: the SET live values, every 5 s. */
export function LotteryRealTimeWidget({ lotteryId }: HeaderProps) {
  const { data } = useChatHeaderPoll(HttpApi.myanmarSetLive, RealTime2dDataEntity, lotteryId, true);
  return (
    <ChatHeaderCard
      kind="real-time"
      background={BG_2D_CHAT}
      columns={setLiveColumns(data, 'SET', [7, 6, 7, 6])}
    />
  );
}

/** Taiwan 2D: the TAIEX live values, every 5 s. */
export function LotteryTw2dTimeWidget({ lotteryId }: HeaderProps) {
  const { data } = useChatHeaderPoll(HttpApi.tw2dLive, RealTime2dDataEntity, lotteryId, true);
  return (
    <ChatHeaderCard
      kind="tw2d"
      background={BG_2D_CHAT}
      columns={setLiveColumns(data, 'TAIEX', [3, 3, 3, 2])}
    />
  );
}

/** 2D 5-minute: the SET live values every 5 s, with the count-down to the next draw. */
export function LotteryCountDownWidget({ lotteryId }: HeaderProps) {
  const i18n = useI18n();
  const { data } = useChatHeaderPoll(HttpApi.myanmarSetLive, RealTime2dDataEntity, lotteryId, true);
  const columns: HeaderColumn[] = [
    { weight: 7, label: dateLabel(data), value: <ValueText text={fieldText(data?.time)} /> },
    {
      weight: 6,
      label: <LabelText text={i18n.result} />,
      value: <ValueText text={fieldText(data?.result)} />,
    },
    {
      weight: 6,
      label: <LabelText text="Next" />,
      value: <CountDownWidget lotteryId={lotteryId} displayMode={1} />,
    },
    twoDColumn(data, 4),
  ];
  return <ChatHeaderCard kind="count-down" background={BOARD_BG} radius={8} columns={columns} />;
}

const KENO_COLUMNS = 7;
// A long first value (a full draw number) needs a wider first column.
const KENO_WIDE_FIRST = 8;

/** The weight of the Keno header's first column, from the text of its first value. */
export function kenoFirstWeight(firstValue: string): number {
  return firstValue.length >= KENO_WIDE_FIRST ? 5 : 4;
}

/** Keno: the latest draw's seven key and value pairs, every 5 s. */
export function LotteryKenoTimeWidget({ lotteryId }: HeaderProps) {
  const { data } = useChatHeaderPoll(HttpApi.lotteryLatest, KenoCountDownEntity, lotteryId, true);
  const columns = Array.from({ length: KENO_COLUMNS }, (_, i): HeaderColumn => {
    const last = i === KENO_COLUMNS - 1;
    return {
      weight: i === 0 ? kenoFirstWeight(entryText(data?.val, 0)) : 2,
      label: <LabelText text={entryText(data?.key, i)} style={KRYConstant.colorB3B3B3Size11RegularStyle} />,
      value: <ValueText text={entryText(data?.val, i)} style={KRYConstant.color333333SizeminboldStyle} />,
      labelAlign: last ? 'end' : 'start',
      valueAlign: last ? 'end' : 'start',
    };
  });
  return <ChatHeaderCard kind="keno" background={BOARD_BG} columns={columns} />;
}

/** The TT lottery type whose header shows the 2D result; every other type shows 3D. */
export const TT_2D_LOTTERY_TYPE = 8;

/** TT: the count-down reply once, and again at each turn of the count-down. */
export function LotteryTTTimeWidget({ lotteryId, lotteryType }: HeaderProps & { lotteryType: number }) {
  const { data, request } = useChatHeaderPoll(HttpApi.countdown, CountDownEntity, lotteryId, false);
  const list = data?.countdown;
  const is2d = lotteryType === TT_2D_LOTTERY_TYPE;
  const columns: HeaderColumn[] = [
    // The date text stays empty until the first reply, like the other headers' date.
    {
      weight: 3,
      label: <LabelText text={data ? entryText(list, 5) : ''} />,
      value: <ValueText text={entryText(list, 6)} />,
    },
    { weight: 4, label: <LabelText text="Draw No." />, value: <ValueText text={entryText(list, 4)} /> },
    {
      weight: 2,
      label: <LabelText text={is2d ? '2D' : '3D'} />,
      labelAlign: 'center',
      value: <ValueText text={entryText(list, 10)} style={KRYConstant.colorFFA200SmallTextSizeStyle} />,
      valueAlign: 'center',
    },
    {
      weight: 2,
      label: <LabelText text="Next" />,
      labelAlign: 'end',
      // The count-down's turn (0, 1 or 2) only tells it to ask again.
      value: <CountDownWidget lotteryId={lotteryId} displayMode={2} changeHandler={request} />,
      valueAlign: 'end',
    },
  ];
  return <ChatHeaderCard kind="tt" background={is2d ? BG_2D_CHAT : BG_3D_TT_CHAT} columns={columns} />;
}
