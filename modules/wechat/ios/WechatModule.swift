import ExpoModulesCore
import UIKit

public class WechatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Wechat")

    Events("onResponse")

    OnCreate {
      WechatBridge.onResponse = { [weak self] kind, errCode, errStr in
        self?.sendEvent("onResponse", ["kind": kind, "errCode": Int(errCode), "errStr": errStr ?? ""])
      }
    }

    OnDestroy {
      WechatBridge.onResponse = nil
    }

    // The SDK asks the system about WeChat's URLs, which belongs on the main thread.
    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      WechatBridge.registerApp(appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isInstalled") { () -> Bool in
      WechatBridge.isInstalled()
    }.runOnQueue(.main)

    AsyncFunction("openWeChat") { () -> Bool in
      WechatBridge.openWeChat()
    }.runOnQueue(.main)

    AsyncFunction("shareText") { (text: String, scene: Int, promise: Promise) in
      WechatBridge.sendText(text, scene: Int32(scene)) { sent in promise.resolve(sent) }
    }.runOnQueue(.main)

    AsyncFunction("shareWebpage") {
      (title: String, description: String, webpageUrl: String, thumbUrl: String, scene: Int, promise: Promise) in
      let thumb = thumbnail(readPicture(thumbUrl))
      DispatchQueue.main.async {
        WechatBridge.sendWebpage(
          webpageUrl, title: title, description: description, thumbData: thumb, scene: Int32(scene)
        ) { sent in promise.resolve(sent) }
      }
    }

    AsyncFunction("shareImage") { (imageUrl: String, scene: Int, promise: Promise) in
      guard let data = readPicture(imageUrl) else {
        promise.resolve(false)
        return
      }
      let thumb = thumbnail(data)
      DispatchQueue.main.async {
        WechatBridge.sendImage(data, thumbData: thumb, scene: Int32(scene)) { sent in promise.resolve(sent) }
      }
    }
  }
}

/** A picture's bytes from a file on this device or a web address; nil when it cannot be read. */
private func readPicture(_ address: String) -> Data? {
  if address.isEmpty {
    return nil
  }
  if address.hasPrefix("http://") || address.hasPrefix("https://") || address.hasPrefix("file:") {
    guard let url = URL(string: address) else {
      return nil
    }
    return try? Data(contentsOf: url)
  }
  return FileManager.default.contents(atPath: address)
}

/** WeChat refuses a thumbnail over 32 KB: a JPEG of at most 150 pt a side, squeezed until it fits. */
private func thumbnail(_ data: Data?) -> Data? {
  guard let data = data, let picture = UIImage(data: data) else {
    return nil
  }
  let scale = min(1, 150 / max(picture.size.width, picture.size.height))
  let size = CGSize(width: max(1, picture.size.width * scale), height: max(1, picture.size.height * scale))
  let format = UIGraphicsImageRendererFormat()
  format.scale = 1
  let small = UIGraphicsImageRenderer(size: size, format: format).image { _ in
    picture.draw(in: CGRect(origin: .zero, size: size))
  }
  var quality: CGFloat = 0.9
  while true {
    guard let jpeg = small.jpegData(compressionQuality: quality) else {
      return nil
    }
    if jpeg.count <= 32 * 1024 || quality <= 0.1 {
      return jpeg
    }
    quality -= 0.2
  }
}
