import { afterEach, beforeEach, vi } from 'vitest';
import { SpUtil } from '../common/local/sp_util';
import { HomeUtils } from '../common/utils/home_utils';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { resetJoinedRoomForTest } from '../view_models/chat/chat_room_connection';
import { installStubImageCache } from '../widget/image_cache_test_support';
import { startFakeSocket } from './chat_socket_kit';

/**
 * What a chat tab's component tests start from in each test: a fake socket, fake ports, empty
 * preferences, no joined room, no notifications and a stub image cache; all undone after.
 * Gives the ports of the running test.
 */
export function startChatPageKit(): { fakes: () => FakePorts } {
  startFakeSocket();
  let fakes: FakePorts | undefined;
  let cache: ReturnType<typeof installStubImageCache> | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = installFakePorts();
    SpUtil.resetForTest();
    await SpUtil.init();
    HomeUtils.resetForTest();
    KRYNotificationCenter.resetForTest();
    resetJoinedRoomForTest();
    cache = installStubImageCache();
  });
  afterEach(() => {
    cache?.restore();
    vi.restoreAllMocks();
    SpUtil.resetForTest();
    resetPorts();
  });
  return {
    fakes: () => {
      if (!fakes) throw new Error('the ports are made in each test');
      return fakes;
    },
  };
}
