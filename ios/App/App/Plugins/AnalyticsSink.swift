import Capacitor

/// Where reports leave the app. A vendor analytics library is plugged in by conforming to this
/// protocol and returning it from `HarvaneAnalyticsPlugin.makeSink()`.
/// Calls come one at a time, and only after `activate` has been called once.
protocol AnalyticsSink: AnyObject {
    func activate(apiKey: String, crashReporting: Bool, sessionTracking: Bool)
    func reportEvent(name: String, params: JSObject?)
    func reportError(name: String, message: String, stack: String?)
}
