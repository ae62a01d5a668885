package id.halvotarvo.app.updates

import android.content.Context
import java.io.File
import java.io.IOException

/** The one folder packages are downloaded into, and which files in it count as packages. */
internal object UpdateDirectory {
  private const val NAME = "halvo-updates"
  private val PACKAGE_FILE = Regex("^halvotarvo-[1-9][0-9]{0,9}\\.apk$")

  /** `<cache>/halvo-updates`, created when missing, with every link resolved. */
  fun of(context: Context): File {
    val directory = File(context.cacheDir, NAME).canonicalFile
    if (!directory.isDirectory && !directory.mkdirs() && !directory.isDirectory) {
      throw IOException("The update directory cannot be created.")
    }
    return directory
  }

  /**
   * Deletes every package file of the directory. At start no run needs one: a submitted
   * installation holds its own copy, and a new run downloads afresh rather than take an old file.
   */
  fun sweep(context: Context) {
    of(context).listFiles()?.forEach { file ->
      if (file.isFile && PACKAGE_FILE.matches(file.name)) file.delete()
    }
  }

  /** The package file of [build] at [path], or a refusal when the path names anything else. */
  fun packageFile(context: Context, path: String, build: Int): File {
    val file = resolveInside(context, path)
      ?: throw UpdateRefusedException("The package is not a package file of the update directory.")
    if (file.name != "halvotarvo-$build.apk") {
      throw UpdateRefusedException("The package file is not named for build $build.")
    }
    if (!file.isFile) throw UpdateRefusedException("The package file is missing.")
    return file
  }

  /** A package file directly inside the directory once links are resolved, else null. */
  fun resolveInside(context: Context, path: String): File? {
    if (path.isEmpty() || path.indexOf('\u0000') >= 0) return null
    val given = File(path)
    if (!given.isAbsolute) return null
    val file = given.canonicalFile
    if (file.parentFile != of(context) || !PACKAGE_FILE.matches(file.name)) return null
    return file
  }
}
