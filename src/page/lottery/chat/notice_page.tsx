import { RouteArgumentNote } from '../../../route/route_argument_note';
import type { NoticeViewModel } from '../../../view_models/chat/notice_viewmodel';
import { PlaceholderPage } from '../../../widget/placeholder_page';

export function NoticePage({ model, noticeId }: { model: NoticeViewModel; noticeId: number }) {
  return (
    <PlaceholderPage name="NoticePage" model={model}>
      <RouteArgumentNote values={{ noticeId }} />
    </PlaceholderPage>
  );
}
