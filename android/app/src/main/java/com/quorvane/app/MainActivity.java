package com.quorvane.app;

import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    /**
     * Capacitor's cookie plugin installs itself, while the bridge loads, as the process's cookie
     * handler: every Set-Cookie of a native request would go into the web view's cookie store on
     * disk and come back as a Cookie header of its own on later requests. The app carries the
     * gateway's and the journey service's cookies itself, so once the bridge is up no handler
     * stays: a native request carries exactly the Cookie header the app gives it.
     */
    @Override
    protected void load() {
        super.load();
        CookieHandler.setDefault(null);
    }
}
