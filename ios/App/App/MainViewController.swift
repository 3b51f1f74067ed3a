import Capacitor
import UIKit

/// The app's bridge view controller: registers the plugins of the app itself (those from npm
/// packages are listed by the Capacitor CLI).
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        TvNativeAdPlugin.registerFactory(AdFactoryConfig.id, AdFactoryConfig())
        bridge?.registerPluginInstance(TvNativeAdPlugin())
        bridge?.registerPluginInstance(TvTalkingDataPlugin())
    }
}
