package example.harvane.desk.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * Hands over the session token that an older build kept in the default preferences, and
 * removes it there so that it moves only once.
 */
@CapacitorPlugin(name = "HarvaneLegacyPrefs")
public class HarvaneLegacyPrefsPlugin extends Plugin {

    private static final String TOKEN_KEY = "token";

    @PluginMethod
    public void takeToken(PluginCall call) {
        SharedPreferences preferences = defaultPreferences();
        // Only text counts as a token; anything else under the key is left alone.
        Object stored = preferences.getAll().get(TOKEN_KEY);
        String token = stored instanceof String ? (String) stored : null;

        // commit(), not apply(): the caller stores the token elsewhere once this call resolves,
        // and the key must be gone by then.
        if (token != null && !preferences.edit().remove(TOKEN_KEY).commit()) {
            Log.w(getLogTag(), "Could not remove the older token key");
        }

        JSObject result = new JSObject();
        result.put("value", token != null ? token : JSONObject.NULL);
        call.resolve(result);
    }

    /** The file that PreferenceManager.getDefaultSharedPreferences opens. */
    private SharedPreferences defaultPreferences() {
        Context context = getContext();
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }
}
