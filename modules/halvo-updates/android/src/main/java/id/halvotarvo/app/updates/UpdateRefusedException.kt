package id.halvotarvo.app.updates

import expo.modules.kotlin.exception.CodedException

/** A package the host will not hand to the system installer; the reason is for logs only. */
internal class UpdateRefusedException(reason: String) :
  CodedException("ERR_UPDATE_REFUSED", reason, null)
