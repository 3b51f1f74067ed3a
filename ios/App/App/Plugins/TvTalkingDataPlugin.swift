import Capacitor
import Foundation
import ObjectiveC

/// TalkingData page times and events. Rejections carry a code only, never the arguments.
@objc(TvTalkingDataPlugin)
public class TvTalkingDataPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TvTalkingDataPlugin"
    public let jsName = "TvTalkingData"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pageStart", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pageEnd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "event", returnType: CAPPluginReturnPromise),
    ]

    // The store the app is published through.
    private static let channel = "AppStore"

    @objc func start(_ call: CAPPluginCall) {
        let appId = call.getString("appId") ?? ""
        guard !appId.isEmpty else {
            call.reject("appId is missing", "INVALID_ARGUMENT")
            return
        }
        run(call, "sessionStarted:withChannelId:", [appId as NSString, Self.channel as NSString])
    }

    @objc func pageStart(_ call: CAPPluginCall) {
        run(call, "trackPageBegin:", [(call.getString("name") ?? "") as NSString])
    }

    @objc func pageEnd(_ call: CAPPluginCall) {
        run(call, "trackPageEnd:", [(call.getString("name") ?? "") as NSString])
    }

    @objc func event(_ call: CAPPluginCall) {
        let params = (call.getObject("params") ?? [:]) as NSDictionary
        run(call, "trackEvent:label:parameters:", [(call.getString("name") ?? "") as NSString, "" as NSString, params])
    }

    private func run(_ call: CAPPluginCall, _ selector: String, _ args: [AnyObject]) {
        guard TalkingDataSdk.present else {
            call.unavailable("the TalkingData SDK is not part of this build")
            return
        }
        DispatchQueue.main.async {
            if TalkingDataSdk.send(selector, args) {
                call.resolve()
            } else {
                call.reject("TalkingData call failed", "SDK_ERROR")
            }
        }
    }
}

/// The TalkingData analytics SDK, reached by name at run time: the SDK is not served by a
/// public package repository, so this project builds without it, and a release build links
/// its library into the App target (see the README). The names are those of the SDK's
/// documented Objective-C class interface.
private enum TalkingDataSdk {
    static var agent: AnyClass? { NSClassFromString("TalkingData") }

    static var present: Bool { agent != nil }

    /// Calls a class method that takes one to three objects and returns nothing.
    static func send(_ name: String, _ args: [AnyObject]) -> Bool {
        guard let agent = agent else { return false }
        let selector = NSSelectorFromString(name)
        guard let method = class_getClassMethod(agent, selector) else { return false }
        let imp = method_getImplementation(method)
        switch args.count {
        case 1:
            typealias Call1 = @convention(c) (AnyClass, Selector, AnyObject) -> Void
            unsafeBitCast(imp, to: Call1.self)(agent, selector, args[0])
        case 2:
            typealias Call2 = @convention(c) (AnyClass, Selector, AnyObject, AnyObject) -> Void
            unsafeBitCast(imp, to: Call2.self)(agent, selector, args[0], args[1])
        case 3:
            typealias Call3 = @convention(c) (AnyClass, Selector, AnyObject, AnyObject, AnyObject) -> Void
            unsafeBitCast(imp, to: Call3.self)(agent, selector, args[0], args[1], args[2])
        default:
            return false
        }
        return true
    }
}
