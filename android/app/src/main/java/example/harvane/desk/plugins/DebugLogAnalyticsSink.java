package example.harvane.desk.plugins;

import android.util.Log;
import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;

/**
 * Sends nothing anywhere; in debuggable builds it writes event and error names to logcat.
 * Parameters, messages and the API key may carry personal data or secrets and are never logged.
 */
public class DebugLogAnalyticsSink implements AnalyticsSink {

    private final String tag;
    private final boolean debuggable;

    public DebugLogAnalyticsSink(String tag, boolean debuggable) {
        this.tag = tag;
        this.debuggable = debuggable;
    }

    @Override
    public void activate(String apiKey, boolean crashReporting, boolean sessionTracking) {
        if (debuggable) {
            Log.d(tag, "Activated (crash reporting " + crashReporting + ", session tracking " + sessionTracking + ")");
        }
    }

    @Override
    public void reportEvent(String name, @Nullable JSObject params) {
        if (debuggable) {
            Log.d(tag, "Event: " + name);
        }
    }

    @Override
    public void reportError(String name, String message, @Nullable String stack) {
        if (debuggable) {
            Log.d(tag, "Error: " + name);
        }
    }
}
