package nuvexa.modules.wifilink

import android.content.Context
import android.net.ConnectivityManager
import android.net.LinkProperties
import android.net.Network
import android.net.NetworkCapabilities
import android.net.NetworkRequest
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import nuvexa.modules.wifilink.core.NetworkFacts
import nuvexa.modules.wifilink.core.WifiAddressBook
import nuvexa.modules.wifilink.core.ipv4Of
import nuvexa.modules.wifilink.core.wifiAddresses

/**
 * The phone's IPv4 addresses on WiFi networks, whether or not such a network is the default one.
 * A unit's access point has no internet, so with mobile data on Android keeps mobile data as the
 * default network and the usual network-state events never mention the WiFi. "getAddresses"
 * reads every WiFi address, "getAddress" the first of them; "onChange" fires whenever a WiFi
 * network gains, changes or loses its address. Needs only ACCESS_NETWORK_STATE.
 */
class WifiLinkModule : Module() {
  private val book = WifiAddressBook<Network>()
  private var callback: ConnectivityManager.NetworkCallback? = null

  override fun definition() = ModuleDefinition {
    Name("WifiLink")

    Events(CHANGE_EVENT)

    Function("getAddress") { currentAddresses().firstOrNull() }
    Function("getAddresses") { currentAddresses() }

    OnStartObserving(CHANGE_EVENT) { startWatching() }
    OnStopObserving(CHANGE_EVENT) { stopWatching() }
    OnDestroy { stopWatching() }
  }

  private fun connectivity(): ConnectivityManager? =
    appContext.reactContext?.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager

  /** Asked afresh each time, so it holds before the watch has heard of a network. */
  @Suppress("DEPRECATION") // allNetworks: its replacement is a callback, which cannot answer now
  private fun currentAddresses(): List<String> {
    val manager = connectivity() ?: return emptyList()
    return wifiAddresses(manager.allNetworks.map { network -> facts(manager, network) })
  }

  private fun facts(manager: ConnectivityManager, network: Network): NetworkFacts {
    val capabilities = manager.getNetworkCapabilities(network)
    return NetworkFacts(
      wifi = capabilities?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true,
      vpn = capabilities?.hasTransport(NetworkCapabilities.TRANSPORT_VPN) == true,
      addresses = addressesOf(manager.getLinkProperties(network)),
    )
  }

  @Synchronized
  private fun startWatching() {
    if (callback != null) return
    val manager = connectivity() ?: return
    // A request leaves VPNs out by default (NOT_VPN), so only the WiFi networks themselves match.
    val request = NetworkRequest.Builder()
      .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
      // The unit's network has no internet; it must match all the same.
      .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
      .build()
    val watch = object : ConnectivityManager.NetworkCallback() {
      // Android 7 does not promise a link-properties call after this one.
      override fun onAvailable(network: Network) {
        update(network, manager.getLinkProperties(network))
      }

      override fun onLinkPropertiesChanged(network: Network, linkProperties: LinkProperties) {
        update(network, linkProperties)
      }

      override fun onLost(network: Network) {
        if (book.lost(network)) announce()
      }
    }
    try {
      manager.registerNetworkCallback(request, watch)
      callback = watch
    } catch (_: SecurityException) {
      // Without ACCESS_NETWORK_STATE nothing can be watched; getAddress still answers.
    } catch (_: RuntimeException) {
      // The system refused another callback; the same holds.
    }
  }

  private fun update(network: Network, linkProperties: LinkProperties?) {
    if (book.update(network, ipv4Of(addressesOf(linkProperties)))) announce()
  }

  @Synchronized
  private fun stopWatching() {
    val watch = callback ?: return
    callback = null
    book.clear()
    try {
      connectivity()?.unregisterNetworkCallback(watch)
    } catch (_: IllegalArgumentException) {
      // Not registered any more.
    }
  }

  private fun announce() {
    val addresses = book.addresses
    sendEvent(CHANGE_EVENT, mapOf("address" to addresses.firstOrNull(), "addresses" to addresses))
  }

  private fun addressesOf(linkProperties: LinkProperties?) =
    linkProperties?.linkAddresses?.map { it.address }.orEmpty()

  private companion object {
    const val CHANGE_EVENT = "onChange"
  }
}
