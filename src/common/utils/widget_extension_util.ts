import {
  createElement,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppEnv } from '../config/app_env';
import { platformKind } from '../../platform/platform_kind';
import { ports } from '../../platform/ports';
import { AnalyticsEvent } from './analytics_names';
import { analyticsMap } from './analytics_params';
import { TalkingDataUtil } from './talking_data_util';

type Params = Record<string, unknown>;
type TextParams = Record<string, string>;
type Handler = () => void;

// The theme has no splash or highlight colours, so the tap areas show none either.
const TAP_AREA: CSSProperties = { cursor: 'pointer', WebkitTapHighlightColor: 'transparent' };

const BUTTON_RESET: CSSProperties = {
  ...TAP_AREA,
  background: 'transparent',
  border: 'none',
  margin: 0,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
};

const ICON_BUTTON: CSSProperties = {
  ...BUTTON_RESET,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 8,
};

// The innermost tap area takes the tap, as nested touch targets do on the phones. `label` names
// an area whose child is a picture alone, for screen readers.
function tapArea(child: ReactNode, onTap: Handler, label?: string): ReactElement {
  return createElement(
    'div',
    {
      role: 'button',
      tabIndex: 0,
      'aria-label': label || undefined,
      style: TAP_AREA,
      onClick: (e: { stopPropagation(): void }) => {
        e.stopPropagation();
        onTap();
      },
      onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
        if (e.target !== e.currentTarget || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        e.stopPropagation();
        onTap();
      },
    },
    child,
  );
}

function button(child: ReactNode, onPress: Handler, style: CSSProperties, label?: string): ReactElement {
  return createElement(
    'button',
    {
      type: 'button',
      'aria-label': label || undefined,
      style,
      onClick: (e: { stopPropagation(): void }) => {
        e.stopPropagation();
        onPress();
      },
    },
    child,
  );
}

function attribution(call: () => Promise<void>): void {
  try {
    call().catch((e: unknown) => console.warn('attribution call failed', e));
  } catch (e: unknown) {
    console.warn('attribution call failed', e);
  }
}

// Each service gets its own copy: a held map is merged again on the next tap.
function logEverywhere(event: string, map: TextParams): void {
  void WidgetExtensionUtil._sendAnalyticsEvent(event, { ...map });
  TalkingDataUtil.onEventWithParam(event, { ...map });
  WidgetExtensionUtil.sendAppsflyerEvent(event, { ...map });
}

// Buttons report nothing of their own: an empty map to Firebase, the common map to TalkingData.
function logButton(event: string): void {
  void WidgetExtensionUtil._sendAnalyticsEvent(event, {});
  TalkingDataUtil.onEventWithParam(event, analyticsMap());
}

/**
 * Tap areas and buttons that log their taps. Every wrapper runs the caller's callback first and
 * logs afterwards, without waiting; a logging failure never reaches the caller.
 */
export class WidgetExtensionUtil {
  static initAppsflyerSdk(): void {
    const ios = platformKind() === 'ios';
    const options = {
      devKey: ios ? AppEnv.appsflyerDevKeyIos : AppEnv.appsflyerDevKeyAndroid,
      // Debug output of the attribution service only while developing.
      isDebug: import.meta.env.DEV,
      ...(ios ? { appId: AppEnv.appsflyerIosAppId } : {}),
    };
    attribution(() => ports.attribution.init(options));
  }

  /** A tap area over the whole of the child; logs nothing. */
  static gestureDetectorExtension(child: ReactNode, onTap: Handler, label?: string): ReactElement {
    return tapArea(child, onTap, label);
  }

  /**
   * Firebase gets `params` as given; TalkingData gets them with the common parameters, which are
   * merged into the held map itself, so a later tap starts from the merged one. `label` names an
   * area whose child is a picture alone.
   */
  static talkingDataTapExtension(
    child: ReactNode,
    onTap: Handler,
    event: string,
    params?: Params,
    label?: string,
  ): ReactElement {
    let held = params;
    return tapArea(
      child,
      () => {
        onTap();
        void WidgetExtensionUtil._sendAnalyticsEvent(event, held && { ...held });
        held = analyticsMap(held);
        TalkingDataUtil.onEventWithParam(event, { ...held });
      },
      label,
    );
  }

  static talkingDataFlatExtension(child: ReactNode, onPressed: Handler, event: string): ReactElement {
    return button(
      child,
      () => {
        onPressed();
        logButton(event);
      },
      BUTTON_RESET,
    );
  }

  /** An icon button with the child as its icon; used for the avatar of the home app bar. */
  static talkingDataIconExtension(child: ReactNode, onPressed: Handler, label?: string): ReactElement {
    return button(
      child,
      () => {
        onPressed();
        logButton(AnalyticsEvent.avatorClick);
      },
      ICON_BUTTON,
      label,
    );
  }

  /** The tap area of the chat send row. */
  static talkingDataInkWellExtension(child: ReactNode, onTap: Handler): ReactElement {
    return tapArea(child, () => {
      onTap();
      logButton(AnalyticsEvent.sendMessageClick);
    });
  }

  /** Merges the common parameters into the held map, then logs it to all three services. */
  static appsflyerAndTalkingDataTapExtension(
    child: ReactNode,
    onTap: Handler,
    event: string,
    params?: TextParams,
  ): ReactElement {
    let held = params;
    return tapArea(child, () => {
      onTap();
      held = analyticsMap(held);
      logEverywhere(event, held);
    });
  }

  /** As appsflyerAndTalkingDataTapExtension; ad parameters (`isAd`) are logged as they are. */
  static appsflyerAndTalkingDataAdClickTapExtension(
    child: ReactNode,
    onTap: Handler,
    event: string,
    params?: TextParams,
    { isAd = false }: { isAd?: boolean } = {},
  ): ReactElement {
    let held = params;
    return tapArea(child, () => {
      onTap();
      if (!isAd) held = analyticsMap(held);
      logEverywhere(event, held ?? {});
    });
  }

  static sendAppsflyerEvent(event: string, params: TextParams): void {
    console.log(`AppsflyerEvent:${event}`);
    attribution(() => ports.attribution.logEvent(event, params));
  }

  /** Sent on a first registration; the customer user id is set after the event. */
  static sendAppsflyerRegisterEvent(params: TextParams, userId: string): void {
    const event = AnalyticsEvent.afCompleteRegistration;
    console.log(`AppsflyerEvent:${event}`);
    attribution(() => ports.attribution.logEvent(event, params));
    attribution(() => ports.attribution.setCustomerUserId(userId));
  }

  /** One Firebase event; resolves when handed over and never rejects. */
  static async _sendAnalyticsEvent(event: string, params?: Params): Promise<void> {
    try {
      await ports.analytics.logEvent(event, params);
    } catch (e: unknown) {
      console.warn('analytics event failed', e);
    }
  }
}
