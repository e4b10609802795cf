// What the app's web views keep on the device (cookies, and the pages' local storage, IndexedDB
// and the like), removed at sign-out so that a payment page opened by one provider knows nothing
// of them for the next. Both stores belong to the app's process, shared by all its web views.
package expo.modules.webviewdata

import android.webkit.CookieManager
import android.webkit.WebStorage
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WebViewDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HalvexWebViewData")

    // Both stores must be reached from the main thread; the promise settles once the cookies are gone.
    AsyncFunction("clear") { promise: Promise ->
      WebStorage.getInstance().deleteAllData()
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies { _ ->
        cookies.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
