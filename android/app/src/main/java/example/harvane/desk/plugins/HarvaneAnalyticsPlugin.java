package example.harvane.desk.plugins;

import android.content.pm.ApplicationInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The analytics service's native side: checks the calls, keeps whether analytics was activated
 * and passes reports to the {@link AnalyticsSink}.
 * Capacitor runs plugin methods one at a time on its own thread, so the fields need no locking.
 */
@CapacitorPlugin(name = "HarvaneAnalytics")
public class HarvaneAnalyticsPlugin extends Plugin {

    private AnalyticsSink sink;
    private boolean active = false;

    @Override
    public void load() {
        sink = createSink();
    }

    /** The one place to swap in a vendor analytics library. */
    private AnalyticsSink createSink() {
        boolean debuggable = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        return new DebugLogAnalyticsSink(getLogTag(), debuggable);
    }

    @PluginMethod
    public void activate(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        // Analytics libraries are activated once per process; a repeated call changes nothing.
        if (!active) {
            sink.activate(apiKey, call.getBoolean("crashReporting", false), call.getBoolean("sessionTracking", false));
            active = true;
        }
        call.resolve();
    }

    @PluginMethod
    public void reportEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("name is required");
            return;
        }
        // Builds that never activate analytics (no API key) report nothing.
        if (active) {
            sink.reportEvent(name, call.getObject("params"));
        }
        call.resolve();
    }

    @PluginMethod
    public void reportError(PluginCall call) {
        String name = call.getString("name");
        String message = call.getString("message");
        if (name == null || message == null) {
            call.reject("name and message are required");
            return;
        }
        if (active) {
            sink.reportError(name, message, call.getString("stack"));
        }
        call.resolve();
    }
}
