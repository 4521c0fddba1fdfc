package example.harvane.desk.plugins;

import android.annotation.SuppressLint;
import android.app.Dialog;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import android.view.ViewGroup;
import android.webkit.JavascriptInterface;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.LinearLayout;
import android.widget.Toolbar;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import example.harvane.desk.R;
import java.util.Collections;
import java.util.Locale;
import org.json.JSONObject;

/**
 * The captcha page in a full-screen web view of its own. The page answers through the JavaScript
 * channel "Captcha" (Captcha.postMessage(text)); the first text from the page's own origin
 * resolves the open call. The view never leaves that origin: other addresses open outside the app.
 */
@CapacitorPlugin(name = "HarvaneCaptcha")
public class HarvaneCaptchaPlugin extends Plugin {

    private static final String CHANNEL = "Captcha";

    private PluginCall pending;
    private Dialog dialog;
    private WebView webView;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        String title = call.getString("title", CHANNEL);
        Uri page = url == null ? null : Uri.parse(url);
        String origin = page == null ? null : originOf(page);
        if (origin == null) {
            call.reject("Invalid captcha address");
            return;
        }
        getActivity().runOnUiThread(() -> show(call, page, origin, title));
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            finish(null);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        finish(null);
    }

    @SuppressLint("SetJavaScriptEnabled")
    private void show(PluginCall call, Uri page, String origin, String title) {
        // One page at a time: an earlier one ends without an answer.
        finish(null);
        pending = call;

        WebView view = new WebView(getContext());
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        // Captcha services keep their state in the page's storage.
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setSupportMultipleWindows(false);
        view.setWebViewClient(new StayOnOrigin(origin));
        addChannel(view, origin);
        webView = view;

        Toolbar toolbar = new Toolbar(getContext());
        toolbar.setTitle(title);
        toolbar.setNavigationIcon(R.drawable.ic_captcha_back);
        toolbar.setNavigationContentDescription("Назад");
        toolbar.setNavigationOnClickListener(v -> finish(null));

        LinearLayout layout = new LinearLayout(getContext());
        layout.setOrientation(LinearLayout.VERTICAL);
        layout.setFitsSystemWindows(true);
        layout.addView(toolbar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        layout.addView(view, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));

        Dialog shown = new Dialog(getActivity(), android.R.style.Theme_DeviceDefault_Light_NoActionBar);
        shown.setContentView(layout);
        // The back button closes the page without an answer.
        shown.setOnCancelListener(d -> finish(null));
        dialog = shown;
        shown.show();

        // A plain GET, no extra headers.
        view.loadUrl(page.toString());
    }

    /**
     * Defines window.Captcha in the page. Where the web view supports it, only frames of the page's
     * origin get the object and only the main frame's messages count; older web views get a
     * JavaScript interface whose calls count only while the main frame is on that origin.
     */
    @SuppressLint("AddJavascriptInterface")
    private void addChannel(WebView view, String origin) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            WebViewCompat.addWebMessageListener(view, CHANNEL, Collections.singleton(origin), (source, message, sourceOrigin, isMainFrame, reply) -> {
                String text = message.getData();
                if (isMainFrame && text != null && origin.equals(originOf(sourceOrigin))) {
                    finish(text);
                }
            });
            return;
        }
        view.addJavascriptInterface(new Channel(view, origin), CHANNEL);
    }

    /** Resolves the open call once, then closes the page. */
    private void finish(String answer) {
        PluginCall call = pending;
        pending = null;
        if (call != null) {
            JSObject result = new JSObject();
            result.put("answer", answer != null ? answer : JSONObject.NULL);
            call.resolve(result);
        }
        Dialog shown = dialog;
        dialog = null;
        if (shown != null) {
            shown.setOnCancelListener(null);
            shown.dismiss();
        }
        WebView view = webView;
        webView = null;
        if (view != null) {
            view.stopLoading();
            view.destroy();
        }
    }

    /** "scheme://host[:port]" of an http(s) address, lower case; null for anything else. */
    static String originOf(Uri uri) {
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || host == null) return null;
        scheme = scheme.toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) return null;
        int port = uri.getPort();
        int standard = scheme.equals("https") ? 443 : 80;
        String origin = scheme + "://" + host.toLowerCase(Locale.ROOT);
        return port == -1 || port == standard ? origin : origin + ":" + port;
    }

    private final class StayOnOrigin extends WebViewClient {

        private final String origin;

        StayOnOrigin(String origin) {
            this.origin = origin;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            // The captcha service's own frames load in place; only the page itself is held.
            if (!request.isForMainFrame()) return false;
            Uri target = request.getUrl();
            if (origin.equals(originOf(target))) return false;
            if (originOf(target) != null) {
                try {
                    getActivity().startActivity(new Intent(Intent.ACTION_VIEW, target));
                } catch (ActivityNotFoundException error) {
                    Log.w(getLogTag(), "No application opens the address");
                }
            }
            return true;
        }
    }

    /** The channel of web views without message listeners. */
    private final class Channel {

        private final WebView view;
        private final String origin;

        Channel(WebView view, String origin) {
            this.view = view;
            this.origin = origin;
        }

        @JavascriptInterface
        public void postMessage(String text) {
            if (text == null) return;
            // Calls arrive on a background thread; the web view is read on its own.
            view.post(() -> {
                String current = view.getUrl();
                if (webView == view && current != null && origin.equals(originOf(Uri.parse(current)))) {
                    finish(text);
                }
            });
        }
    }
}
