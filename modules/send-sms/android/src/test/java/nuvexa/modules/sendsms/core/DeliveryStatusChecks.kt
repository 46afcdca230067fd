package nuvexa.modules.sendsms.core

import nuvexa.checks.Checks

object DeliveryStatusChecks {
  private fun kind(reading: DeliveryReading): String = when (reading) {
    DeliveryReading.Delivered -> "delivered"
    DeliveryReading.Pending -> "pending"
    is DeliveryReading.Failed -> "failed"
  }

  private fun cdma(errorClass: Int, code: Int) = (errorClass shl 24) or (code shl 16)

  @JvmStatic
  fun checks(t: Checks) {
    t.group("3GPP TP-Status") {
      val table = listOf(
        0x00 to "delivered", 0x01 to "delivered", 0x1F to "delivered",
        0x20 to "pending", 0x22 to "pending", 0x3F to "pending",
        0x40 to "failed", 0x46 to "failed", 0x5F to "failed",
        0x60 to "failed", 0x7F to "failed", 0x80 to "failed", -1 to "failed",
      )
      for ((status, expected) in table) {
        t.equal(kind(readDeliveryStatus(FORMAT_3GPP, status)), expected, "status $status")
      }
      t.equal(
        readDeliveryStatus(FORMAT_3GPP, 0x46),
        DeliveryReading.Failed("SMS not delivered: validity period expired (status 70)"),
        "the reason names the status",
      )
    }

    t.group("3GPP2 error class and status") {
      val table = listOf(
        cdma(0, 2) to "delivered",
        cdma(0, 0) to "pending", // accepted by the network
        cdma(0, 3) to "failed", // cancelled
        cdma(2, 4) to "pending", // temporary: congestion
        cdma(3, 7) to "failed", // permanent: blocked destination
      )
      for ((status, expected) in table) {
        t.equal(kind(readDeliveryStatus(FORMAT_3GPP2, status)), expected, "status 0x${status.toString(16)}")
      }
      // A 3GPP2 report of delivery read as 3GPP would be a failure: the format decides.
      t.equal(kind(readDeliveryStatus(FORMAT_3GPP, cdma(0, 2))), "failed", "read in the other format")
    }
  }
}
