import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import '../../src/common/style/fonts.css';
import { Prefs } from '../../src/common/local/preference_keys';
import { SpUtil } from '../../src/common/local/sp_util';
import { LoadingHost } from '../../src/common/utils/loading';
import { ScreenScaler } from '../../src/common/utils/screen_util';
import { NoticeListEntity } from '../../src/entity/notice_list_entity';
import { setupServiceLocator } from '../../src/model/setup_service_locator';
import { Navigator, NavigatorState, PageRoute } from '../../src/route/navigator';
import { onGenerateRoute } from '../../src/route/routes';
import { DialogHost, Dialogs } from '../../src/widget/dialog_host';
import { NoticeWidget } from '../../src/widget/notice_widget';

// The notice bar over a stand-in host that does what a chat room does with it: keep the list
// the bar showed, without its first entry. The query gives the notices (`ids`) and the ids the
// notice page has already recorded (`seen`); `push` opens "/notice_page" over the host at once,
// with its value read as JSON for the argument (left empty: no argument), as no bar could.
const query = new URLSearchParams(location.search);
const ids = (query.get('ids') ?? '').split(',').filter(Boolean);
const seen = (query.get('seen') ?? '').split(',').filter(Boolean);
const push = query.get('push');

function Host() {
  const [list, setList] = useState(() =>
    NoticeListEntity.fromJson({
      notice: ids.map((id) => ({ notice_id: Number(id), title: `Notice ${id}` })),
    }),
  );
  return (
    <main data-testid="notice-host">
      <NoticeWidget
        noticeList={list}
        onClose={(shown) =>
          setList(NoticeListEntity.fromJson({ notice: shown.slice(1).map((n) => n.toJson()) }))
        }
      />
    </main>
  );
}

void (async () => {
  await SpUtil.init();
  if (query.has('seen')) SpUtil.putStringList(Prefs.noticeList, seen);
  setupServiceLocator();
  const navigator = new NavigatorState(onGenerateRoute);
  Dialogs.attachNavigator(navigator);
  void navigator.push(new PageRoute(() => <Host />, { name: 'chat' }));
  if (push !== null) void navigator.pushNamed('/notice_page', push === '' ? undefined : JSON.parse(push));
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ScreenScaler>
      <div className="app-root">
        <Navigator navigator={navigator} />
        <DialogHost />
        <LoadingHost />
      </div>
    </ScreenScaler>,
  );
})();
