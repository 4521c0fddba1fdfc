package example.harvane.desk;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import example.harvane.desk.plugins.HarvaneAnalyticsPlugin;
import example.harvane.desk.plugins.HarvaneCaptchaPlugin;
import example.harvane.desk.plugins.HarvaneLegacyPrefsPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins that live in this project are not found by the npm plugin scan; they have to be
        // added before the bridge is built in super.onCreate.
        registerPlugin(HarvaneLegacyPrefsPlugin.class);
        registerPlugin(HarvaneAnalyticsPlugin.class);
        registerPlugin(HarvaneCaptchaPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
