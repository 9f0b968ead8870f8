import ImageIO
import UIKit

/// Reads a picture by its address and makes WeChat's thumbnail of it.
enum Pictures {
  static let unreadable = "图片读取失败"
  // WeChat refuses a thumbnail over 64 KB and a picture over 25 MB.
  private static let thumbBytes = 64 * 1024
  private static let thumbSide: CGFloat = 150
  private static let imageBytes = 25 * 1024 * 1024
  // A share waits no longer than this for a picture from the network.
  private static let downloadTimeout: TimeInterval = 15

  /// A local file or an http(s) address, handed to `done` off the main thread (nil when it
  /// cannot be read). The photo library would need the read permission, which the app does not
  /// ask for.
  static func read(_ address: String, done: @escaping (Data?) -> Void) {
    let url = URL(string: address).flatMap { $0.scheme == nil ? nil : $0 }
      ?? URL(fileURLWithPath: address)
    switch url.scheme ?? "" {
    case "file":
      DispatchQueue.global(qos: .userInitiated).async {
        done(accepted(try? Data(contentsOf: url)))
      }
    case "http", "https":
      download(url, done: done)
    default:
      done(nil)
    }
  }

  private static func accepted(_ data: Data?) -> Data? {
    guard let data, !data.isEmpty, data.count <= imageBytes else {
      return nil
    }
    return data
  }

  private static func download(_ url: URL, done: @escaping (Data?) -> Void) {
    var request = URLRequest(url: url)
    request.timeoutInterval = downloadTimeout
    let config = URLSessionConfiguration.ephemeral
    config.timeoutIntervalForRequest = downloadTimeout
    config.timeoutIntervalForResource = downloadTimeout
    let session = URLSession(configuration: config)
    session.dataTask(with: request) { data, response, error in
      session.finishTasksAndInvalidate()
      let status = (response as? HTTPURLResponse)?.statusCode ?? 0
      done(error == nil && (200...299).contains(status) ? accepted(data) : nil)
    }.resume()
  }

  /// A JPEG of at most 150 px a side, decoded at that size (a full poster is never decoded
  /// whole) and drawn at scale 1: at the screen's scale it would be 450 px on a 3x phone.
  static func thumbnail(_ data: Data) -> Data? {
    guard let source = CGImageSourceCreateWithData(data as CFData, nil) else {
      return nil
    }
    let options: [CFString: Any] = [
      kCGImageSourceCreateThumbnailFromImageAlways: true,
      kCGImageSourceCreateThumbnailWithTransform: true,
      kCGImageSourceThumbnailMaxPixelSize: thumbSide,
    ]
    guard let decoded = CGImageSourceCreateThumbnailAtIndex(source, 0, options as CFDictionary) else {
      return nil
    }
    let size = CGSize(width: decoded.width, height: decoded.height)
    let format = UIGraphicsImageRendererFormat.default()
    format.scale = 1
    format.opaque = true
    let small = UIGraphicsImageRenderer(size: size, format: format).image { context in
      UIColor.white.setFill()
      context.fill(CGRect(origin: .zero, size: size))
      UIImage(cgImage: decoded).draw(in: CGRect(origin: .zero, size: size))
    }
    var quality: CGFloat = 0.9
    while quality > 0.1 {
      if let out = small.jpegData(compressionQuality: quality), out.count <= thumbBytes {
        return out
      }
      quality -= 0.15
    }
    return nil
  }
}
