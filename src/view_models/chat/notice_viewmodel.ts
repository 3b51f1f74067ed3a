import { BaseModel } from '../../frame/base/base_model';

/** Stand-in until its screen is built. */
export class NoticeViewModel extends BaseModel {}
