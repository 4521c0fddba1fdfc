import Capacitor
import Foundation

/// Hands over the session token that an older build kept in the standard user defaults,
/// and removes it there so that it moves only once.
@objc(HarvaneLegacyPrefsPlugin)
public class HarvaneLegacyPrefsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HarvaneLegacyPrefsPlugin"
    public let jsName = "HarvaneLegacyPrefs"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "takeToken", returnType: CAPPluginReturnPromise)
    ]

    private static let tokenKey = "token"

    @objc func takeToken(_ call: CAPPluginCall) {
        let defaults = UserDefaults.standard
        // Only text counts as a token; anything else under the key is left alone.
        guard let token = defaults.object(forKey: Self.tokenKey) as? String else {
            call.resolve(["value": NSNull()])
            return
        }
        defaults.removeObject(forKey: Self.tokenKey)
        call.resolve(["value": token])
    }
}
