import { BaseModel } from '../../frame/base/base_model';

/** Stand-in until its screen is built. */
export class ChatViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'ChatViewModel';
}
