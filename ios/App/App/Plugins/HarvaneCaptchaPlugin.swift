import Capacitor
import UIKit
import WebKit

/// The captcha page in a full-screen web view of its own. The page answers through the
/// JavaScript channel "Captcha" (`Captcha.postMessage(text)`); the first text from the main
/// frame of the page's own origin resolves the open call. The view never leaves that origin:
/// other addresses open outside the app.
@objc(HarvaneCaptchaPlugin)
public class HarvaneCaptchaPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HarvaneCaptchaPlugin"
    public let jsName = "HarvaneCaptcha"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise)
    ]

    private var pendingCall: CAPPluginCall?
    private var page: CaptchaPageController?

    @objc func open(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text),
              CaptchaOrigin(url) != nil else {
            call.reject("Invalid captcha address")
            return
        }
        let title = call.getString("title") ?? "Captcha"
        DispatchQueue.main.async {
            // One page at a time: an earlier one ends without an answer.
            self.finish(nil)
            self.pendingCall = call
            let controller = CaptchaPageController(url: url, title: title) { [weak self] answer in
                self?.finish(answer)
            }
            self.page = controller
            let navigation = UINavigationController(rootViewController: controller)
            navigation.modalPresentationStyle = .fullScreen
            self.bridge?.viewController?.present(navigation, animated: true)
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.finish(nil)
            call.resolve()
        }
    }

    /// Resolves the open call once, then closes the page.
    private func finish(_ answer: String?) {
        let call = pendingCall
        pendingCall = nil
        call?.resolve(["answer": answer.map { $0 as Any } ?? NSNull()])
        page?.closePage()
        page = nil
    }
}

/// Scheme, host and port of an http(s) address, the port filled in when it is the default.
struct CaptchaOrigin: Equatable {
    let scheme: String
    let host: String
    let port: Int

    init?(scheme: String?, host: String?, port: Int?) {
        guard let scheme = scheme?.lowercased(), scheme == "https" || scheme == "http",
              let host = host?.lowercased(), !host.isEmpty else { return nil }
        self.scheme = scheme
        self.host = host
        let standard = scheme == "https" ? 443 : 80
        self.port = (port == nil || port == 0) ? standard : port!
    }

    init?(_ url: URL) {
        self.init(scheme: url.scheme, host: url.host, port: url.port)
    }

    init?(_ origin: WKSecurityOrigin) {
        self.init(scheme: origin.protocol, host: origin.host, port: origin.port)
    }
}

/// The script message handler holds its target weakly: the content controller keeps handlers
/// alive, and the page must be able to go away.
private final class WeakScriptMessageHandler: NSObject, WKScriptMessageHandler {
    weak var target: WKScriptMessageHandler?

    init(_ target: WKScriptMessageHandler) {
        self.target = target
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        target?.userContentController(controller, didReceive: message)
    }
}

final class CaptchaPageController: UIViewController, WKScriptMessageHandler, WKNavigationDelegate {
    private static let channel = "Captcha"
    /// Gives the page the object it answers on; only in the main frame.
    private static let channelScript = """
    (function () {
      var handler = window.webkit.messageHandlers.Captcha;
      Object.defineProperty(window, 'Captcha', {
        value: Object.freeze({ postMessage: function (text) { handler.postMessage(String(text)); } }),
        configurable: false,
        writable: false
      });
    })();
    """

    private let url: URL
    private let origin: CaptchaOrigin
    private let onFinish: (String?) -> Void
    private var webView: WKWebView?
    private var finished = false

    init(url: URL, title: String, onFinish: @escaping (String?) -> Void) {
        self.url = url
        // The plugin checked the address before making the page.
        self.origin = CaptchaOrigin(url)!
        self.onFinish = onFinish
        super.init(nibName: nil, bundle: nil)
        self.title = title
    }

    required init?(coder: NSCoder) {
        fatalError("init(coder:) is not used")
    }

    override func loadView() {
        let contentController = WKUserContentController()
        contentController.addUserScript(WKUserScript(
            source: Self.channelScript,
            injectionTime: .atDocumentStart,
            forMainFrameOnly: true
        ))
        contentController.add(WeakScriptMessageHandler(self), name: Self.channel)
        let configuration = WKWebViewConfiguration()
        configuration.userContentController = contentController
        configuration.defaultWebpagePreferences.allowsContentJavaScript = true
        let webView = WKWebView(frame: .zero, configuration: configuration)
        webView.navigationDelegate = self
        self.webView = webView
        view = webView
    }

    override func viewDidLoad() {
        super.viewDidLoad()
        navigationItem.leftBarButtonItem = UIBarButtonItem(
            barButtonSystemItem: .close,
            target: self,
            action: #selector(closeTapped)
        )
        // A plain GET, no extra headers.
        webView?.load(URLRequest(url: url))
    }

    @objc private func closeTapped() {
        report(nil)
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        guard message.name == Self.channel, message.frameInfo.isMainFrame,
              CaptchaOrigin(message.frameInfo.securityOrigin) == origin,
              let text = message.body as? String else { return }
        report(text)
    }

    func webView(
        _ webView: WKWebView,
        decidePolicyFor action: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        guard let target = action.request.url else {
            decisionHandler(.cancel)
            return
        }
        // The captcha service's own frames load in place; only the page itself is held.
        if let frame = action.targetFrame, !frame.isMainFrame {
            decisionHandler(.allow)
            return
        }
        if action.targetFrame != nil, CaptchaOrigin(target) == origin {
            decisionHandler(.allow)
            return
        }
        if CaptchaOrigin(target) != nil {
            UIApplication.shared.open(target)
        }
        decisionHandler(.cancel)
    }

    /// The first outcome counts.
    private func report(_ answer: String?) {
        guard !finished else { return }
        finished = true
        onFinish(answer)
    }

    func closePage() {
        finished = true
        webView?.stopLoading()
        webView?.configuration.userContentController.removeScriptMessageHandler(forName: Self.channel)
        presentingViewController?.dismiss(animated: true)
    }
}
