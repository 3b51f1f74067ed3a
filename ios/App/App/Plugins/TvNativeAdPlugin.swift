import Capacitor
import GoogleMobileAds
import UIKit

/// Native ads of the Google Mobile Ads SDK, shown over the web view at the box the page gives
/// (CSS pixels, which are points in the web view). The SDK itself is started by the AdMob
/// plugin. All state is touched on the main queue only.
@objc(TvNativeAdPlugin)
public class TvNativeAdPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TvNativeAdPlugin"
    public let jsName = "TvNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise),
    ]

    private static var factories: [String: NativeAdFactory] = [:]

    /// Called by the bridge view controller before the plugins load.
    static func registerFactory(_ id: String, _ factory: NativeAdFactory) {
        factories[id] = factory
    }

    private var slots: [String: Slot] = [:]
    private var lastId = 0

    @objc func load(_ call: CAPPluginCall) {
        let adUnitId = call.getString("adUnitId") ?? ""
        let factoryId = call.getString("factoryId") ?? ""
        guard !adUnitId.isEmpty else {
            call.reject("adUnitId is missing")
            return
        }
        guard let factory = Self.factories[factoryId] else {
            call.reject("no native ad layout is registered under that factory id")
            return
        }
        DispatchQueue.main.async {
            self.lastId += 1
            let adId = "ad\(self.lastId)"
            let slot = Slot(id: adId, factory: factory, plugin: self)
            self.slots[adId] = slot
            // The id reaches the page before any event of the load can.
            call.resolve(["adId": adId])
            let loader = AdLoader(
                adUnitID: adUnitId,
                rootViewController: self.bridge?.viewController,
                adTypes: [.native],
                options: nil
            )
            loader.delegate = slot
            slot.loader = loader
            loader.load(Request())
        }
    }

    @objc func show(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        let box = CGRect(
            x: call.getDouble("x") ?? 0,
            y: call.getDouble("y") ?? 0,
            width: call.getDouble("width") ?? 0,
            height: call.getDouble("height") ?? 0
        )
        DispatchQueue.main.async {
            if let slot = self.slots[adId] {
                slot.box = box
                self.place(slot)
            }
            call.resolve()
        }
    }

    @objc func hide(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            if let slot = self.slots[adId] {
                slot.box = nil
                slot.view?.removeFromSuperview()
            }
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.slots.removeValue(forKey: adId)?.release()
            call.resolve()
        }
    }

    fileprivate func loaded(_ slot: Slot, _ nativeAd: NativeAd) {
        // A slot disposed while loading is gone from the table; its ad is simply dropped.
        guard slots[slot.id] === slot else { return }
        nativeAd.delegate = slot
        slot.ad = nativeAd
        slot.view = slot.factory.createNativeAd(nativeAd)
        notifyListeners("adLoaded", data: ["adId": slot.id])
        place(slot)
    }

    fileprivate func failed(_ slot: Slot, _ error: Error) {
        guard slots[slot.id] === slot else { return }
        notifyListeners("adFailedToLoad", data: ["adId": slot.id, "error": error.localizedDescription])
    }

    fileprivate func notify(_ event: String, _ slot: Slot) {
        guard slots[slot.id] === slot else { return }
        notifyListeners(event, data: ["adId": slot.id])
    }

    private func place(_ slot: Slot) {
        guard let view = slot.view, let box = slot.box, let web = webView, let host = web.superview else {
            return
        }
        view.frame = box.offsetBy(dx: web.frame.minX, dy: web.frame.minY)
        if view.superview == nil {
            host.insertSubview(view, aboveSubview: web)
        }
    }
}

private final class Slot: NSObject, NativeAdLoaderDelegate, NativeAdDelegate {
    let id: String
    let factory: NativeAdFactory
    weak var plugin: TvNativeAdPlugin?
    var loader: AdLoader?
    var ad: NativeAd?
    var view: NativeAdView?
    /// Where the page wants the ad; nil while hidden.
    var box: CGRect?

    init(id: String, factory: NativeAdFactory, plugin: TvNativeAdPlugin) {
        self.id = id
        self.factory = factory
        self.plugin = plugin
    }

    func release() {
        view?.removeFromSuperview()
        view = nil
        ad = nil
        loader = nil
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        plugin?.loaded(self, nativeAd)
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        plugin?.failed(self, error)
    }

    func nativeAdWillPresentScreen(_ nativeAd: NativeAd) {
        plugin?.notify("adOpened", self)
    }

    func nativeAdDidDismissScreen(_ nativeAd: NativeAd) {
        plugin?.notify("adClosed", self)
    }
}
