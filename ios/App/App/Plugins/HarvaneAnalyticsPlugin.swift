import Capacitor
import Foundation

/// The analytics service's native side: checks the calls, keeps whether analytics was activated
/// and passes reports to the `AnalyticsSink`.
/// The bridge runs plugin methods one at a time on its serial queue, so the state needs no locking.
@objc(HarvaneAnalyticsPlugin)
public class HarvaneAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HarvaneAnalyticsPlugin"
    public let jsName = "HarvaneAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "activate", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reportEvent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reportError", returnType: CAPPluginReturnPromise)
    ]

    private let sink: AnalyticsSink = HarvaneAnalyticsPlugin.makeSink()
    private var active = false

    /// The one place to swap in a vendor analytics library.
    private static func makeSink() -> AnalyticsSink {
        return DebugLogAnalyticsSink()
    }

    @objc func activate(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        // Analytics libraries are activated once per process; a repeated call changes nothing.
        if !active {
            sink.activate(apiKey: apiKey,
                          crashReporting: call.getBool("crashReporting", false),
                          sessionTracking: call.getBool("sessionTracking", false))
            active = true
        }
        call.resolve()
    }

    @objc func reportEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("name is required")
            return
        }
        // Builds that never activate analytics (no API key) report nothing.
        if active {
            sink.reportEvent(name: name, params: call.getObject("params"))
        }
        call.resolve()
    }

    @objc func reportError(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), let message = call.getString("message") else {
            call.reject("name and message are required")
            return
        }
        if active {
            sink.reportError(name: name, message: message, stack: call.getString("stack"))
        }
        call.resolve()
    }
}
