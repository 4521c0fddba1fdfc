import Capacitor
import UIKit

/// The app's web view controller. Plugins that live in this project are not found by the
/// package scan, so they are registered here once the bridge exists.
class HarvaneBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(HarvaneLegacyPrefsPlugin())
        bridge?.registerPluginInstance(HarvaneAnalyticsPlugin())
        bridge?.registerPluginInstance(HarvaneCaptchaPlugin())
    }
}
