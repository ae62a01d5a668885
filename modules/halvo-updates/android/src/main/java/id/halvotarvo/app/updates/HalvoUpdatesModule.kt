package id.halvotarvo.app.updates

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.IOException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** The arguments of "installApk"; a missing key keeps its empty value, which the checks refuse. */
class InstallRequest : Record {
  @Field val path: String = ""

  @Field val build: Int = 0

  @Field val sha256: String = ""

  @Field val size: Long = 0L
}

/** The arguments of "cleanupUpdate". */
class CleanupRequest : Record {
  @Field val path: String = ""
}

/**
 * The host side of the update channel: the update directory, the install permission, metered
 * networks, and the installation of a verified package through one PackageInstaller session.
 */
class HalvoUpdatesModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("id.halvotarvo.app/updates")

    OnCreate {
      // Start-up never fails over leftovers of an earlier process: its sessions and its packages,
      // which an installed update or a process ended in the background leaves in the cache.
      runCatching { InstallSession.abandonStale(context) }
      runCatching { UpdateDirectory.sweep(context) }
    }

    AsyncFunction<String>("getInstallState") {
      InstallSession.current()
    }

    // Hashing and copying up to 100 MiB runs off the module queue, so other calls still answer.
    AsyncFunction("installApk") Coroutine { request: InstallRequest ->
      withContext(Dispatchers.IO) { install(request) }
    }

    AsyncFunction<Boolean>("openInstallPermission") {
      openInstallPermission()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Boolean>("canInstallPackages") {
      canInstallPackages(context)
    }

    AsyncFunction("cleanupUpdate") { request: CleanupRequest ->
      cleanup(request.path)
    }

    AsyncFunction<String>("getUpdateDirectory") {
      UpdateDirectory.of(context).path
    }

    AsyncFunction<Boolean>("isUnmetered") {
      isUnmetered(context)
    }

    AsyncFunction<Boolean>("invalidateUpdate") {
      InstallSession.invalidate(context)
    }

    AsyncFunction<Boolean>("confirmInstall") {
      InstallSession.confirm(appContext.currentActivity)
    }.runOnQueue(Queues.MAIN)
  }

  /** Every check of the package, in order; only a package that passes all is committed. */
  private fun install(request: InstallRequest): String {
    val host = context
    if (!canInstallPackages(host)) return STATE_PERMISSION_REQUIRED
    if (request.build < 1) throw UpdateRefusedException("The announced build is not positive.")
    if (request.size !in 1L..MAX_PACKAGE_BYTES) {
      throw UpdateRefusedException("The announced size is out of bounds.")
    }
    if (!SHA256_HEX.matches(request.sha256)) {
      throw UpdateRefusedException("The announced SHA-256 is not 64 lower-case hex digits.")
    }
    val file = UpdateDirectory.packageFile(host, request.path, request.build)
    if (file.length() != request.size) {
      throw UpdateRefusedException("The package file's length is not the announced size.")
    }
    PackageCheck.verify(host, file, request.build)
    return InstallSession.install(host, file, request.size, request.sha256)
  }

  @Suppress("DEPRECATION")
  private fun canInstallPackages(host: Context): Boolean =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      host.packageManager.canRequestPackageInstalls()
    } else {
      Settings.Secure.getInt(host.contentResolver, Settings.Secure.INSTALL_NON_MARKET_APPS, 0) == 1
    }

  private fun openInstallPermission(): Boolean {
    val activity = appContext.currentActivity ?: return false
    val intent =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + activity.packageName))
      } else {
        Intent(Settings.ACTION_SECURITY_SETTINGS)
      }
    return try {
      activity.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    }
  }

  private fun isUnmetered(host: Context): Boolean {
    val connectivity = host.getSystemService(ConnectivityManager::class.java) ?: return false
    val network = connectivity.activeNetwork ?: return false
    val capabilities = connectivity.getNetworkCapabilities(network) ?: return false
    return capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_NOT_METERED)
  }

  /** Deletes a package file of the update directory; any other path is left alone. */
  private fun cleanup(path: String) {
    val file =
      try {
        UpdateDirectory.resolveInside(context, path)
      } catch (e: IOException) {
        null
      } ?: return
    if (file.isFile) file.delete()
  }

  companion object {
    private const val STATE_PERMISSION_REQUIRED = "permission_required"
    private const val MAX_PACKAGE_BYTES = 104_857_600L
    private val SHA256_HEX = Regex("^[a-f0-9]{64}$")
  }
}
