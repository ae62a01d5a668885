package id.halvotarvo.app.updates

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import java.io.File

/**
 * What the archive must be before it reaches the installer. The server's digest only proves the
 * bytes are the ones it announced; this proves they are this app, the announced build, and signed
 * by this app's signer.
 */
internal object PackageCheck {
  const val APPLICATION_ID = "id.halvotarvo.app"

  fun verify(context: Context, file: File, build: Int) {
    if (context.packageName != APPLICATION_ID) refuse("This app is not $APPLICATION_ID.")
    val manager = context.packageManager
    val archive = archiveInfo(manager, file) ?: refuse("The package cannot be read.")
    if (archive.packageName != APPLICATION_ID) refuse("The package is not $APPLICATION_ID.")
    if (versionCodeOf(archive) != build.toLong()) refuse("The package is not build $build.")
    val installed = installedInfo(manager, context.packageName)
    if (!signedAlike(installed, archive)) refuse("The package is not signed by this app's signer.")
  }

  private fun refuse(reason: String): Nothing = throw UpdateRefusedException(reason)

  // Some Android releases fill an archive's signingInfo only when GET_SIGNATURES is asked for too.
  @Suppress("DEPRECATION")
  private fun signatureFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES or PackageManager.GET_SIGNATURES
    } else {
      PackageManager.GET_SIGNATURES
    }

  @Suppress("DEPRECATION")
  private fun archiveInfo(manager: PackageManager, file: File): PackageInfo? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageArchiveInfo(
        file.path,
        PackageManager.PackageInfoFlags.of(signatureFlags().toLong()),
      )
    } else {
      manager.getPackageArchiveInfo(file.path, signatureFlags())
    }

  @Suppress("DEPRECATION")
  private fun installedInfo(manager: PackageManager, packageName: String): PackageInfo =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(signatureFlags().toLong()))
    } else {
      manager.getPackageInfo(packageName, signatureFlags())
    }

  @Suppress("DEPRECATION")
  private fun versionCodeOf(info: PackageInfo): Long =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) info.longVersionCode else info.versionCode.toLong()

  @Suppress("DEPRECATION")
  private fun signedAlike(installed: PackageInfo, archive: PackageInfo): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) {
      return sameSet(installed.signatures, archive.signatures)
    }
    val mine = installed.signingInfo ?: return false
    val theirs = archive.signingInfo ?: return false
    if (mine.hasMultipleSigners() || theirs.hasMultipleSigners()) {
      return mine.hasMultipleSigners() &&
        theirs.hasMultipleSigners() &&
        sameSet(mine.apkContentsSigners, theirs.apkContentsSigners)
    }
    // One signer: the archive's lineage must hold the installed app's current certificate, so a
    // v3 rotation away from it is accepted, as the platform itself accepts it.
    val current = mine.apkContentsSigners?.singleOrNull() ?: return false
    val lineage = theirs.signingCertificateHistory ?: return false
    return lineage.any { it == current }
  }

  private fun sameSet(a: Array<Signature>?, b: Array<Signature>?): Boolean {
    if (a.isNullOrEmpty() || b.isNullOrEmpty()) return false
    return a.toSet() == b.toSet()
  }
}
