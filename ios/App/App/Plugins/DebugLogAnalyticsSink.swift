import Capacitor

/// Sends nothing anywhere; debug builds print event and error names to the console.
/// Parameters, messages and the API key may carry personal data or secrets and are never printed.
final class DebugLogAnalyticsSink: AnalyticsSink {
    func activate(apiKey: String, crashReporting: Bool, sessionTracking: Bool) {
        #if DEBUG
        print("HarvaneAnalytics: activated (crash reporting \(crashReporting), session tracking \(sessionTracking))")
        #endif
    }

    func reportEvent(name: String, params: JSObject?) {
        #if DEBUG
        print("HarvaneAnalytics: event \(name)")
        #endif
    }

    func reportError(name: String, message: String, stack: String?) {
        #if DEBUG
        print("HarvaneAnalytics: error \(name)")
        #endif
    }
}
