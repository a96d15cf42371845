package tv.kestrel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
