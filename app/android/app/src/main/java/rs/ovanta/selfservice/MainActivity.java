package rs.ovanta.selfservice;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, which cap sync does not list: registered before the bridge starts.
        registerPlugin(OvantaNotifierPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
