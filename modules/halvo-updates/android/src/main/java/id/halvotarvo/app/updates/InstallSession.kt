package id.halvotarvo.app.updates

import android.app.Activity
import android.app.PendingIntent
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentSender
import android.content.pm.PackageInstaller
import android.content.pm.PackageManager
import android.os.Build
import java.io.File
import java.io.FileInputStream
import java.security.MessageDigest

/**
 * The one installation this app keeps: created, filled and committed by [install], moved on by
 * [InstallStatusReceiver]. It lives in memory only; a new process starts with none.
 */
internal object InstallSession {
  const val STATE_IDLE = "idle"
  const val STATE_SUBMITTED = "submitted"
  const val STATE_CONFIRMATION_REQUIRED = "confirmation_required"
  const val STATE_INSTALLED = "installed"
  const val STATE_FAILED = "failed"

  const val ACTION_STATUS = "id.halvotarvo.app.updates.INSTALL_STATUS"
  const val NO_SESSION = -1
  private const val SLICE_BYTES = 64 * 1024

  private val lock = Any()
  private var sessionId = NO_SESSION
  private var committed = false
  private var state = STATE_IDLE
  private var confirmation: Intent? = null

  /** The kept installation's state; "idle" when none is kept. */
  fun current(): String = synchronized(lock) { if (sessionId == NO_SESSION) STATE_IDLE else state }

  /**
   * Copies exactly [size] bytes of [file] into a new session and commits it only when the SHA-256
   * of those very bytes is [sha256]. Any earlier kept session is abandoned first.
   */
  fun install(context: Context, file: File, size: Long, sha256: String): String {
    val installer = context.packageManager.packageInstaller
    dropKept(installer)
    val params = PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL)
    params.setAppPackageName(context.packageName)
    params.setSize(size)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      params.setInstallReason(PackageManager.INSTALL_REASON_USER)
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      // An update of this app by itself may go without the confirmation page where allowed.
      params.setRequireUserAction(PackageInstaller.SessionParams.USER_ACTION_NOT_REQUIRED)
    }
    val id = installer.createSession(params)
    synchronized(lock) {
      sessionId = id
      committed = false
      state = STATE_SUBMITTED
      confirmation = null
    }
    try {
      installer.openSession(id).use { session ->
        val digest = copy(file, size, session)
        if (digest != sha256) throw UpdateRefusedException("The package's SHA-256 is not the announced one.")
        synchronized(lock) {
          if (sessionId != id) throw UpdateRefusedException("The installation was dropped.")
          committed = true
        }
        session.commit(statusSender(context, id))
      }
    } catch (e: Throwable) {
      forget(id)
      abandonQuietly(installer, id)
      throw e
    }
    return STATE_SUBMITTED
  }

  /** The installer's report on session [id]; reports on any other session are ignored. */
  fun onStatus(id: Int, status: Int, confirm: Intent?) {
    synchronized(lock) {
      if (id == NO_SESSION || id != sessionId) return
      when (status) {
        PackageInstaller.STATUS_PENDING_USER_ACTION -> {
          confirmation = confirm
          state = if (confirm != null) STATE_CONFIRMATION_REQUIRED else STATE_FAILED
        }
        PackageInstaller.STATUS_SUCCESS -> {
          confirmation = null
          state = STATE_INSTALLED
        }
        else -> {
          confirmation = null
          state = STATE_FAILED
        }
      }
    }
  }

  /** Shows the system's confirmation page of the kept session; false when there is none. */
  fun confirm(activity: Activity?): Boolean {
    val intent = synchronized(lock) {
      if (sessionId != NO_SESSION && state == STATE_CONFIRMATION_REQUIRED) confirmation else null
    } ?: return false
    val host = activity ?: return false
    return try {
      host.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    }
  }

  /**
   * Drops what is kept: a session still being filled is abandoned, a finished one forgotten. A
   * committed session that runs or waits for its confirmation belongs to the system: showing that
   * confirmation sends this app to the background, so it is kept and its outcome still reported.
   */
  fun invalidate(context: Context): Boolean {
    val abandon =
      synchronized(lock) {
        if (sessionId == NO_SESSION) return false
        if (committed && (state == STATE_SUBMITTED || state == STATE_CONFIRMATION_REQUIRED)) return false
        val unfinished = if (committed) NO_SESSION else sessionId
        clearLocked()
        unfinished
      }
    if (abandon != NO_SESSION) abandonQuietly(context.packageManager.packageInstaller, abandon)
    return true
  }

  /** Abandons this app's uncommitted sessions left by an earlier process (they hold the bytes). */
  fun abandonStale(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return
    val installer = context.packageManager.packageInstaller
    val kept = synchronized(lock) { sessionId }
    for (info in installer.mySessions) {
      if (info.sessionId != kept && !info.isCommitted) abandonQuietly(installer, info.sessionId)
    }
  }

  private fun copy(file: File, size: Long, session: PackageInstaller.Session): String {
    val digest = MessageDigest.getInstance("SHA-256")
    val buffer = ByteArray(SLICE_BYTES)
    var total = 0L
    FileInputStream(file).use { input ->
      session.openWrite("halvotarvo.apk", 0, size).use { output ->
        while (true) {
          val read = input.read(buffer)
          if (read < 0) break
          total += read
          if (total > size) throw UpdateRefusedException("The package is longer than announced.")
          digest.update(buffer, 0, read)
          output.write(buffer, 0, read)
        }
        if (total != size) throw UpdateRefusedException("The package is shorter than announced.")
        session.fsync(output)
      }
    }
    return hex(digest.digest())
  }

  private fun hex(bytes: ByteArray): String {
    val digits = "0123456789abcdef"
    val text = StringBuilder(bytes.size * 2)
    for (byte in bytes) {
      val value = byte.toInt() and 0xff
      text.append(digits[value shr 4]).append(digits[value and 0x0f])
    }
    return text.toString()
  }

  private fun statusSender(context: Context, id: Int): IntentSender {
    val intent = Intent(context, InstallStatusReceiver::class.java).setAction(ACTION_STATUS)
    // The installer adds its status to this intent, so it must be mutable; it names our own
    // receiver explicitly.
    val mutable = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
    return PendingIntent.getBroadcast(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT or mutable)
      .intentSender
  }

  private fun dropKept(installer: PackageInstaller) {
    val earlier = synchronized(lock) {
      val id = sessionId
      clearLocked()
      id
    }
    if (earlier != NO_SESSION) abandonQuietly(installer, earlier)
  }

  private fun forget(id: Int) {
    synchronized(lock) {
      if (sessionId == id) clearLocked()
    }
  }

  private fun clearLocked() {
    sessionId = NO_SESSION
    committed = false
    state = STATE_IDLE
    confirmation = null
  }

  private fun abandonQuietly(installer: PackageInstaller, id: Int) {
    try {
      installer.abandonSession(id)
    } catch (e: RuntimeException) {
      // Already committed, finished or gone: nothing is left to abandon.
    }
  }
}

/** The installer's status of the kept session. Not exported: only our own PendingIntent reaches it. */
class InstallStatusReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != InstallSession.ACTION_STATUS) return
    val id = intent.getIntExtra(PackageInstaller.EXTRA_SESSION_ID, InstallSession.NO_SESSION)
    val status = intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE)
    val confirm = if (status == PackageInstaller.STATUS_PENDING_USER_ACTION) confirmationOf(intent) else null
    InstallSession.onStatus(id, status, confirm)
  }

  @Suppress("DEPRECATION")
  private fun confirmationOf(intent: Intent): Intent? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      intent.getParcelableExtra(Intent.EXTRA_INTENT, Intent::class.java)
    } else {
      intent.getParcelableExtra<Intent>(Intent.EXTRA_INTENT)
    }
}
