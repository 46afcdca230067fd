package nuvexa.modules.wifilink.core

import java.net.Inet4Address
import java.net.InetAddress

/** What the system says of one network, as plain values. */
data class NetworkFacts(
  val wifi: Boolean,
  /** A VPN over the WiFi also carries the WiFi transport; its address is the tunnel's. */
  val vpn: Boolean,
  val addresses: List<InetAddress>,
)

/** A network whose address is the phone's address on a WiFi: WiFi, and not a VPN. */
fun isWifiLink(facts: NetworkFacts): Boolean = facts.wifi && !facts.vpn

/** The network's own IPv4 address: the first that is not a loopback address. */
fun ipv4Of(addresses: List<InetAddress>): String? =
  addresses.firstOrNull { it is Inet4Address && !it.isLoopbackAddress }?.hostAddress

/** Every WiFi address of the phone, in a stable order, once each: the JS side picks the unit's. */
fun wifiAddresses(networks: List<NetworkFacts>): List<String> =
  networks.filter(::isWifiLink).mapNotNull { ipv4Of(it.addresses) }.distinct().sorted()

/**
 * The WiFi networks that the watch has heard of, with their addresses. Each change says whether
 * the list of addresses changed, so an announcement goes out only then.
 */
class WifiAddressBook<N : Any> {
  private val byNetwork = LinkedHashMap<N, String>()

  val addresses: List<String>
    @Synchronized get() = byNetwork.values.distinct().sorted()

  /** The network now has [address] (null: none). Returns whether [addresses] changed. */
  @Synchronized
  fun update(network: N, address: String?): Boolean {
    val before = addresses
    if (address == null) byNetwork.remove(network) else byNetwork[network] = address
    return addresses != before
  }

  @Synchronized
  fun lost(network: N): Boolean = update(network, null)

  @Synchronized
  fun clear() = byNetwork.clear()
}
