import UIKit

/// Reads a picture by its address and makes WeChat's thumbnail of it.
enum Pictures {
  static let unreadable = "图片读取失败"
  // WeChat refuses a thumbnail over 64 KB and a picture over 25 MB.
  private static let thumbBytes = 64 * 1024
  private static let thumbSide: CGFloat = 150
  private static let imageBytes = 25 * 1024 * 1024

  /// A local file or an http(s) address. The photo library would need the read permission,
  /// which the app does not ask for.
  static func read(_ address: String) -> Data? {
    let url = URL(string: address) ?? URL(fileURLWithPath: address)
    guard ["file", "http", "https"].contains(url.scheme ?? "file") else {
      return nil
    }
    guard let data = try? Data(contentsOf: url.scheme == nil ? URL(fileURLWithPath: address) : url),
          !data.isEmpty, data.count <= imageBytes else {
      return nil
    }
    return data
  }

  static func thumbnail(_ data: Data) -> Data? {
    guard let image = UIImage(data: data) else {
      return nil
    }
    let scale = min(1, thumbSide / max(image.size.width, image.size.height))
    let size = CGSize(width: max(1, image.size.width * scale), height: max(1, image.size.height * scale))
    let small = UIGraphicsImageRenderer(size: size).image { _ in
      image.draw(in: CGRect(origin: .zero, size: size))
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
