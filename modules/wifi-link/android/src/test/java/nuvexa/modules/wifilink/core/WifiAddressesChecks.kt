package nuvexa.modules.wifilink.core

import nuvexa.checks.Checks
import java.net.InetAddress

private fun ip(text: String): InetAddress = InetAddress.getByName(text)

private fun wifi(vararg addresses: String) = NetworkFacts(wifi = true, vpn = false, addresses.map(::ip))

object WifiAddressesChecks {
  @JvmStatic
  fun checks(t: Checks) {
    t.group("which addresses count") {
      val vpnOverWifi = NetworkFacts(wifi = true, vpn = true, listOf(ip("10.8.0.2")))
      val mobile = NetworkFacts(wifi = false, vpn = false, listOf(ip("100.64.1.9")))
      t.equal(wifiAddresses(listOf(vpnOverWifi, wifi("192.168.4.2"), mobile)), listOf("192.168.4.2"), "a VPN over WiFi")
      t.equal(wifiAddresses(listOf(wifi("192.168.4.2"), wifi("10.0.0.7"))), listOf("10.0.0.7", "192.168.4.2"), "two WiFi networks")
      t.equal(wifiAddresses(listOf(mobile)), emptyList(), "no WiFi")
      t.equal(wifiAddresses(listOf(wifi("fe80::1", "127.0.0.1", "192.168.4.3"))), listOf("192.168.4.3"), "IPv4 only, no loopback")
      t.equal(wifiAddresses(listOf(wifi("fe80::1"))), emptyList(), "a WiFi without IPv4")
    }

    t.group("the watch announces only a changed list") {
      val book = WifiAddressBook<String>()
      t.that(book.update("a", "192.168.4.2"), "first address")
      t.that(!book.update("a", "192.168.4.2"), "the same again (link properties after available)")
      t.that(book.update("b", "10.0.0.7"), "a second WiFi")
      t.equal(book.addresses, listOf("10.0.0.7", "192.168.4.2"), "both")
      t.that(!book.update("c", "10.0.0.7"), "the same address on a third network")
      t.that(book.lost("a"), "losing one")
      t.that(!book.lost("zz"), "losing an unknown one")
      t.equal(book.addresses, listOf("10.0.0.7"), "the other stays")
    }
  }
}
