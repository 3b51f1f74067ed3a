import { ports } from '../../platform/ports';

/**
 * Hands the Facebook application id that the server chooses to the phone's Facebook login
 * service, through the social-login plugin. Nothing happens in the browser.
 */
export class FaceBookChannel {
  private static made = false;

  /** Made by the home page when it starts; the plugin itself needs no making. */
  static initChannels(): void {
    FaceBookChannel.made = true;
  }

  static get isMade(): boolean {
    return FaceBookChannel.made;
  }

  /** Later Facebook log-ins use `id`. An empty id is nothing to hand over. Never rejects. */
  static async setApplicationId(id: string): Promise<void> {
    if (id === '') return;
    const outcome = await ports.facebookLogin.setApplicationId(id).catch(() => 'failed' as const);
    if (outcome === 'set') console.log('FacebookId change success');
    else if (outcome === 'failed') console.log('fail set facebookId');
  }

  static resetForTest(): void {
    FaceBookChannel.made = false;
  }
}
