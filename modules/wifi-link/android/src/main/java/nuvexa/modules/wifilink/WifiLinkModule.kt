package nuvexa.modules.wifilink

import android.content.Context
import android.net.ConnectivityManager
import android.net.LinkProperties
import android.net.Network
import android.net.NetworkCapabilities
import android.net.NetworkRequest
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet4Address
import java.util.concurrent.ConcurrentHashMap

/**
 * The phone's IPv4 address on a WiFi network, whether or not that network is the default one.
 * A unit's access point has no internet, so with mobile data on Android keeps mobile data as the
 * default network and the usual network-state events never mention the WiFi. "getAddress" reads
 * the address; "onChange" fires whenever a WiFi network gains, changes or loses its address.
 * Needs only ACCESS_NETWORK_STATE.
 */
class WifiLinkModule : Module() {
  private val addresses = ConcurrentHashMap<Network, String>()
  private var callback: ConnectivityManager.NetworkCallback? = null

  override fun definition() = ModuleDefinition {
    Name("WifiLink")

    Events(CHANGE_EVENT)

    Function("getAddress") { currentAddress() }

    OnStartObserving(CHANGE_EVENT) { startWatching() }
    OnStopObserving(CHANGE_EVENT) { stopWatching() }
    OnDestroy { stopWatching() }
  }

  private fun connectivity(): ConnectivityManager? =
    appContext.reactContext?.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager

  private fun firstAddress(): String? = addresses.values.sorted().firstOrNull()

  /** Asked afresh each time, so it holds before the watch has heard of a network. */
  @Suppress("DEPRECATION") // allNetworks: its replacement is a callback, which cannot answer now
  private fun currentAddress(): String? {
    val manager = connectivity() ?: return null
    return manager.allNetworks
      .filter { manager.getNetworkCapabilities(it)?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true }
      .mapNotNull { ipv4(manager.getLinkProperties(it)) }
      .sorted()
      .firstOrNull()
  }

  @Synchronized
  private fun startWatching() {
    if (callback != null) return
    val manager = connectivity() ?: return
    val request = NetworkRequest.Builder()
      .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
      // The unit's network has no internet; it must match all the same.
      .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
      .build()
    val watch = object : ConnectivityManager.NetworkCallback() {
      override fun onLinkPropertiesChanged(network: Network, linkProperties: LinkProperties) {
        val address = ipv4(linkProperties)
        val before = addresses[network]
        if (address == null) addresses.remove(network) else addresses[network] = address
        if (address != before) announce()
      }

      override fun onLost(network: Network) {
        if (addresses.remove(network) != null) announce()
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

  @Synchronized
  private fun stopWatching() {
    val watch = callback ?: return
    callback = null
    addresses.clear()
    try {
      connectivity()?.unregisterNetworkCallback(watch)
    } catch (_: IllegalArgumentException) {
      // Not registered any more.
    }
  }

  private fun announce() {
    sendEvent(CHANGE_EVENT, mapOf("address" to firstAddress()))
  }

  private fun ipv4(linkProperties: LinkProperties?): String? =
    linkProperties?.linkAddresses
      ?.map { it.address }
      ?.firstOrNull { it is Inet4Address && !it.isLoopbackAddress }
      ?.hostAddress

  private companion object {
    const val CHANGE_EVENT = "onChange"
  }
}
