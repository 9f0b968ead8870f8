package com.quillfin.qfinapp.wechat

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import java.io.ByteArrayOutputStream
import java.io.File
import java.net.HttpURLConnection
import java.net.URL

/** Reads a picture by its address and makes WeChat's thumbnail of it. */
internal object Pictures {
  const val UNREADABLE = "图片读取失败"
  // WeChat refuses a thumbnail over 64 KB and a picture over 25 MB.
  private const val THUMB_BYTES = 64 * 1024
  private const val THUMB_SIDE = 150
  private const val IMAGE_BYTES = 25 * 1024 * 1024

  fun read(context: Context, address: String): ByteArray? = try {
    val uri = Uri.parse(address)
    val bytes = when (uri.scheme) {
      "http", "https" -> download(address)
      "content" -> context.contentResolver.openInputStream(uri)?.use { it.readBytes() }
      "file" -> File(uri.path ?: "").readBytes()
      null -> File(address).readBytes()
      else -> null
    }
    bytes?.takeIf { it.isNotEmpty() && it.size <= IMAGE_BYTES }
  } catch (e: Exception) {
    null
  }

  fun thumbnail(context: Context, address: String): ByteArray? =
    read(context, address)?.let { thumbnailOf(it) }

  /** A JPEG of at most 150 px a side, within WeChat's byte limit; null when none fits. */
  fun thumbnailOf(bytes: ByteArray): ByteArray? {
    // Decoded at a fraction of its size: a full poster would take tens of MB for 150 px.
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    val options = BitmapFactory.Options().apply {
      inSampleSize = sampleSize(maxOf(bounds.outWidth, bounds.outHeight))
    }
    val bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options) ?: return null
    val scale = THUMB_SIDE.toFloat() / maxOf(bitmap.width, bitmap.height)
    val small = if (scale < 1f) {
      Bitmap.createScaledBitmap(
        bitmap,
        (bitmap.width * scale).toInt().coerceAtLeast(1),
        (bitmap.height * scale).toInt().coerceAtLeast(1),
        true,
      )
    } else {
      bitmap
    }
    try {
      var quality = 90
      while (true) {
        val out = ByteArrayOutputStream()
        small.compress(Bitmap.CompressFormat.JPEG, quality, out)
        if (out.size() <= THUMB_BYTES || quality <= 20) {
          return out.toByteArray().takeIf { it.size <= THUMB_BYTES }
        }
        quality -= 15
      }
    } finally {
      if (small !== bitmap) small.recycle()
      bitmap.recycle()
    }
  }

  /** The largest power of two that still leaves the longer side at least the thumbnail's. */
  internal fun sampleSize(longerSide: Int): Int {
    var sample = 1
    while (longerSide / (sample * 2) >= THUMB_SIDE) sample *= 2
    return sample
  }

  private fun download(address: String): ByteArray? {
    val connection = URL(address).openConnection() as HttpURLConnection
    connection.connectTimeout = 10_000
    connection.readTimeout = 15_000
    return try {
      if (connection.responseCode !in 200..299) null
      else connection.inputStream.use { it.readBytes() }
    } finally {
      connection.disconnect()
    }
  }
}
