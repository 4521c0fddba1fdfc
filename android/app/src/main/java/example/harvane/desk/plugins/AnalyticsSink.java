package example.harvane.desk.plugins;

import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;

/**
 * Where reports leave the app. A vendor analytics library is plugged in by implementing this
 * interface and returning it from HarvaneAnalyticsPlugin.createSink().
 * Calls come one at a time, and only after {@link #activate} has been called once.
 */
public interface AnalyticsSink {
    void activate(String apiKey, boolean crashReporting, boolean sessionTracking);

    void reportEvent(String name, @Nullable JSObject params);

    void reportError(String name, String message, @Nullable String stack);
}
