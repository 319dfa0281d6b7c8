package expo.modules.wechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXTextObject
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import java.io.File
import java.net.URL

class WechatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Wechat")

    Events("onResponse")

    OnCreate { WechatHub.module = this@WechatModule }
    OnDestroy { if (WechatHub.module === this@WechatModule) WechatHub.module = null }

    AsyncFunction("registerApp") { appId: String, _: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      val api = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
      WechatHub.api = api
      api.registerApp(appId)
    }

    AsyncFunction<Boolean>("isInstalled") { WechatHub.api?.isWXAppInstalled ?: false }

    AsyncFunction<Boolean>("openWeChat") { WechatHub.api?.openWXApp() ?: false }

    AsyncFunction("shareText") { text: String, scene: Int ->
      val message = WXMediaMessage(WXTextObject(text)).apply { description = text }
      send(message, "text", scene)
    }

    AsyncFunction("shareWebpage") { title: String, description: String, webpageUrl: String, thumbUrl: String, scene: Int ->
      val message = WXMediaMessage(WXWebpageObject(webpageUrl)).apply {
        this.title = title
        this.description = description
        thumbData = thumbnail(readPicture(thumbUrl))
      }
      send(message, "webpage", scene)
    }

    AsyncFunction("shareImage") { imageUrl: String, scene: Int ->
      val bytes = readPicture(imageUrl) ?: return@AsyncFunction false
      val message = WXMediaMessage(WXImageObject(bytes)).apply { thumbData = thumbnail(bytes) }
      send(message, "image", scene)
    }
  }

  internal fun deliver(resp: BaseResp) {
    val kind = if (resp.type == ConstantsAPI.COMMAND_SENDMESSAGE_TO_WX) "sendMessage" else "other"
    sendEvent("onResponse", mapOf("kind" to kind, "errCode" to resp.errCode, "errStr" to resp.errStr))
  }

  private fun send(message: WXMediaMessage, kind: String, scene: Int): Boolean {
    val api = WechatHub.api ?: return false
    val req = SendMessageToWX.Req().apply {
      transaction = kind + System.currentTimeMillis()
      this.message = message
      this.scene = scene
    }
    return api.sendReq(req)
  }

  /** A picture's bytes from a file on this device or a web address; null when it cannot be read. */
  private fun readPicture(address: String): ByteArray? = try {
    when {
      address.isEmpty() -> null
      address.startsWith("http://") || address.startsWith("https://") ->
        URL(address).openStream().use { it.readBytes() }
      address.startsWith("file:") -> Uri.parse(address).path?.let { File(it).readBytes() }
      else -> File(address).readBytes()
    }
  } catch (e: Exception) {
    null
  }

  /** WeChat refuses a thumbnail over 32 KB: a JPEG of at most 150 px a side, squeezed until it fits. */
  private fun thumbnail(bytes: ByteArray?): ByteArray? {
    if (bytes == null) return null
    val picture = BitmapFactory.decodeByteArray(bytes, 0, bytes.size) ?: return null
    val scale = minOf(1f, 150f / maxOf(picture.width, picture.height))
    val small = Bitmap.createScaledBitmap(
      picture,
      maxOf(1, (picture.width * scale).toInt()),
      maxOf(1, (picture.height * scale).toInt()),
      true,
    )
    var quality = 90
    while (true) {
      val out = ByteArrayOutputStream()
      small.compress(Bitmap.CompressFormat.JPEG, quality, out)
      if (out.size() <= 32 * 1024 || quality <= 10) return out.toByteArray()
      quality -= 20
    }
  }
}

/** What WeChat's callback activity needs to reach: the registered API and the live module. */
internal object WechatHub {
  @Volatile var api: IWXAPI? = null
  @Volatile var module: WechatModule? = null
}
